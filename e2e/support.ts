import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORDS, type DemoAccountKey } from '../stand-in/settings';

export function demoAccount(kind: DemoAccountKey): { email: string; password: string } {
  return { email: `${kind}@ambrel.test`, password: DEMO_PASSWORDS[kind] };
}

export const standInUrl = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? 8790}`;

/** Skips onboarding on this browser profile, the way a returning member's phone holds it. */
export async function markOnboarded(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!window.sessionStorage.getItem('e2e-seeded')) {
      window.localStorage.setItem('ax-onboarding-complete', 'yes');
      window.sessionStorage.setItem('e2e-seeded', '1');
    }
  });
}

export async function signIn(page: Page, kind: DemoAccountKey, password?: string): Promise<void> {
  const account = demoAccount(kind);
  await expect(page.getByText('Come on in.')).toBeVisible();
  await page.getByLabel('Email address').fill(`  ${account.email} `);
  await page.getByLabel('Password', { exact: true }).fill(password ?? account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}
