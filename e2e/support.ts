import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORDS, type DemoAccountKey } from '../stand-in/settings';

export function demoAccount(kind: DemoAccountKey): { email: string; password: string } {
  return { email: `${kind}@ambrel.test`, password: DEMO_PASSWORDS[kind] };
}

export const standInUrl = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? 8790}`;

/** Skips onboarding on this browser profile, the way a returning member's phone holds it. */
export async function markOnboarded(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // init scripts run in every frame; sandboxed frames (the YouTube player page) have no storage
    if (window !== window.top) return;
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

/** An access token of a demo member, straight from the stand-in's hosted sign-in. */
export async function accessToken(kind: DemoAccountKey): Promise<string> {
  const config = (await (await fetch(`${standInUrl}/api/mobile/config`)).json()).data;
  const account = demoAccount(kind);
  const res = await fetch(`${standInUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: config.supabaseAnonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  return (await res.json()).access_token;
}

/** Keeps every media element the page plays, so tests can read what really sounds. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

export type Sounding = { src: string; time: number };

/** The media elements that are playing now, with their positions. */
export async function sounding(page: Page): Promise<Sounding[]> {
  return page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media
      .filter((el) => !el.paused && !el.ended)
      .map((el) => ({ src: el.currentSrc || el.src, time: el.currentTime })),
  );
}

/** Waits until exactly one element plays a source matching `pattern` and its position has moved on. */
export async function expectPlaying(page: Page, pattern: RegExp, atLeast = 0): Promise<number> {
  let first: number | null = null;
  let last = 0;
  await expect
    .poll(
      async () => {
        const now = (await sounding(page)).filter((s) => pattern.test(s.src));
        if (now.length !== 1) return false;
        last = now[0].time;
        if (first === null) first = last;
        return last >= atLeast && last > first + 0.5;
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBe(true);
  return last;
}

export async function expectSilent(page: Page): Promise<void> {
  await expect.poll(async () => (await sounding(page)).length, { timeout: 10_000 }).toBe(0);
}

/** The newest verification code the stand-in would have mailed to `email`. */
export async function latestCode(email: string): Promise<string> {
  const reply = await fetch(`${standInUrl}/stand-in/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await reply.json()).data as { messages: { kind: string; code?: string }[] };
  const code = messages.find((m) => m.kind === 'verification')?.code;
  if (!code) throw new Error(`No code was mailed to ${email}.`);
  return code;
}

/** Fills the registration form for a new member of VGF Bodija and submits it. */
export async function register(page: Page, email: string, password = 'a-new-password'): Promise<void> {
  await page.goto('/sign-in');
  await page.getByRole('link', { name: /Create an account/ }).click();
  await expect(page.getByText('Join the family', { exact: false })).toBeVisible();
  await page.getByLabel('First name').filter({ visible: true }).fill('Tobi');
  await page.getByLabel('Last name').filter({ visible: true }).fill('Adewale');
  await page.getByLabel('Email address').filter({ visible: true }).fill(`  ${email.toUpperCase()} `);
  await page.getByLabel('Phone / WhatsApp').filter({ visible: true }).fill('0803 123 4567');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Your assembly' }).click();
  const sheet = page.getByTestId('sheet-panel');
  await sheet.getByText('VGF Bodija').click();
  await expect(page.getByRole('button', { name: 'Your assembly' })).toContainText('VGF Bodija');
  await page.getByRole('button', { name: 'Create account' }).click();
}
