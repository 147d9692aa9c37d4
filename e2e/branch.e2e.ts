/*
 * Takes a pastor through the branch screen in one run: a service template and its override, a
 * department and a worker, a request and an upload, then a role. The steps share one page and what
 * they create, so order matters: the override needs the template made just before, and the last
 * part looks for that template's name from another pastor's session.
 */
import { expect, test } from '@playwright/test';

import { cardOf, openPastorView } from './pastor';

test('a pastor runs the branch, and another assembly’s pastor cannot touch it', async ({ page, browser }) => {
  await openPastorView(page, 'pastor', 'ambrel-pastor');
  await page.getByRole('tab', { name: 'Branch' }).click();
  await expect(page.getByText('Manage branch')).toBeVisible();

  // a Saturday evening service, with its first date cancelled
  await page.getByRole('button', { name: 'New service template' }).click();
  await page.getByLabel('Service name').fill('Youth Vigil');
  await page.getByRole('button', { name: 'Sat', exact: true }).click();
  // Typed as bare digits; 2100 must come out as 9:00pm in the template's line below.
  await page.getByLabel('Starts at').fill('2100');
  await page.getByRole('button', { name: 'Create template' }).click();
  await expect(page.getByText('Template created')).toBeVisible();
  await expect(page.getByText('Every Saturday · 9:00pm')).toBeVisible();
  // The press is tied to this service's card because other templates may have an Override button
  // too.
  await cardOf(page, 'Youth Vigil', 'Override')
    .getByRole('button', { name: /Override$/ })
    .click();
  await page.getByRole('button', { name: /^Sat/ }).first().click();
  await page.getByRole('switch', { name: 'No service on this date' }).click();
  await page.getByRole('button', { name: 'Save override' }).click();
  await expect(page.getByText('Override saved')).toBeVisible();
  // The date in the middle depends on the day of the run, so the pattern pins only the words
  // around it.
  await expect(page.getByText(/^Override .*: no service$/)).toBeVisible();

  // a department, then a member put straight into one
  await page.getByText('Departments', { exact: true }).click();
  await page.getByRole('button', { name: 'Create department' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Hospitality');
  // The button that opens the form and the one that submits it share a name; last() takes the
  // later one in the document.
  await page.getByRole('button', { name: 'Create department' }).last().click();
  await expect(page.getByText('Department created')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hospitality' })).toBeVisible();
  await page.getByRole('button', { name: 'Add a worker directly' }).click();
  // Without exact, any label that merely contains this word would match as well.
  await page.getByLabel('Member', { exact: true }).fill('Adaeze');
  await page.getByRole('button', { name: 'Adaeze Okonkwo' }).click();
  await page.getByRole('button', { name: 'Add to department' }).click();
  await expect(page.getByText('Worker added')).toBeVisible();

  // a head's request and an upload decided
  await page.getByText(/^Worker requests · \d$/).click();
  // Decides whichever request is listed first, so the message checked next names nobody.
  await page.getByRole('button', { name: 'Approve', exact: true }).first().click();
  await expect(page.getByText('They’ve been added to the department.')).toBeVisible();
  await page.getByText(/^Content review/).click();
  await cardOf(page, 'Midweek Bible Study: Faith that Works', 'Publish')
    .getByRole('button', { name: 'Publish', exact: true })
    .click();
  await expect(
    page.getByText('“Midweek Bible Study: Faith that Works” is now in the library.'),
  ).toBeVisible();

  // a branch role
  await page.getByText('Roles', { exact: true }).click();
  await page.getByRole('button', { name: 'Assign a role' }).click();
  await page.getByLabel('Member', { exact: true }).fill('Chidinma');
  await page.getByRole('button', { name: 'Chidinma Okafor' }).click();
  await page.getByRole('button', { name: 'Assign role' }).click();
  await expect(page.getByText('Role assigned')).toBeVisible();
  // Once the form is gone, the name found next cannot be the one picked inside it.
  await expect(page.getByText('Assign a branch role')).toHaveCount(0);
  await expect(page.getByText('Chidinma Okafor')).toBeVisible();

  // VGF Ikeja's pastor asks for Lekki's branch: the service refuses and the screen says so
  const other = await browser.newContext();
  // A separate context has its own cookies and storage, so the two sign-ins do not mix.
  const second = await other.newPage();
  await openPastorView(second, 'overseer', 'ambrel-overseer');
  // Only the URL changes; the request still carries the second pastor's sign-in, so the refusal
  // has to come from the service. The handler must be in place before the tab press that loads the
  // branch.
  await second.route('**/api/mobile/branch', (route) =>
    route.continue({ url: `${route.request().url()}?branch=br-lekki` }),
  );
  await second.getByRole('tab', { name: 'Branch' }).click();
  await expect(second.getByText('You can only manage the branch you pastor.')).toBeVisible();
  // The template made earlier acts as a probe: none of the branch's data may appear beside the
  // refusal.
  await expect(second.getByText('Youth Vigil')).toHaveCount(0);
  await other.close();
});
