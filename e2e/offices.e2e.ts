/*
 * Plays whole office procedures across several roles, each on its own browser context, so that one
 * person's action is checked on another's screen. The officer helper signs a role in and
 * openOffice brings up the screen to work on; the tests then pass a record from hand to hand.
 * Steps depend on the ones before them, since an approval or receipt needs the record an earlier
 * role created. Two tests also open the same record on two pages before acting, to see the second
 * action refused.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import type { DemoAccountKey } from '../stand-in/settings';
import { demoAccount, markOnboarded, signIn } from './support';

/** A fresh phone signed in as a demo member, with the named role view open. */
async function officer(browser: Browser, kind: DemoAccountKey, role: string): Promise<Page> {
  // A new context has its own cookies and storage, so several officers can be signed in side by
  // side within one test.
  const page = await (await browser.newContext()).newPage();
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, kind);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByText(/^You serve as /).click();
  // The role may appear as a radio or as plain text. Either is accepted, and first() is needed
  // because a click on a locator that matches both would be rejected by Playwright.
  await page
    .getByRole('radio', { name: role })
    .or(page.getByText(role, { exact: true }))
    .first()
    .click();
  await page.getByLabel('Your password').fill(demoAccount(kind).password);
  await page.getByRole('button', { name: 'Open role view' }).click();
  // Waiting for the confirmation here lets callers navigate at once, as openOffice decides from
  // the tabs present at that moment.
  await expect(page.getByText(`${role} view open`)).toBeVisible();
  return page;
}

/** Opens an office screen from the dock, or from the More sheet when it is not in the dock. */
async function openOffice(page: Page, label: string): Promise<void> {
  // The exact name keeps a label such as "Remittance" from matching a longer one such as
  // "Remittances".
  const tab = page.getByRole('tab', { name: label, exact: true });
  if (await tab.count()) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

// Three contexts take part in turn: the secretary records, the treasurer verifies and adds the
// account, and a member then looks for it. The secretary's entry must be saved before the
// treasurer's Finance screen is opened.
test('collections are verified by a second officer, and a transfer account is added', async ({ browser }) => {
  test.setTimeout(120_000);
  const secretary = await officer(browser, 'finance', 'Finance Secretary');
  await openOffice(secretary, 'Finance');
  await expect(secretary.getByRole('heading', { name: 'Today’s collections' })).toBeVisible();

  await secretary.getByRole('button', { name: 'Record collection' }).click();
  await secretary.getByRole('radio', { name: 'Missions' }).click();
  // The half naira is there to test rounding: 12345.5 becomes ₦12,346 on the button and in the
  // confirmation.
  await secretary.getByLabel('Amount').fill('12345.5');
  await secretary.getByRole('radio', { name: 'POS' }).click();
  await secretary.getByLabel('Note').fill('Watchnight, 2nd service');
  await secretary.getByRole('button', { name: 'Record ₦12,346' }).click();
  await expect(secretary.getByText('Missions · ₦12,346 recorded')).toBeVisible();
  const entry = secretary.getByText('POS · by you · Watchnight, 2nd service');
  await expect(entry).toBeVisible();
  // The recorder may delete the own entry but never verify it.
  const own = secretary.getByTestId(/^entry-/).filter({ has: entry });
  await expect(own.getByRole('button', { name: 'Delete entry' })).toBeVisible();
  // The Delete button was seen on this row just before, so the row is drawn and a zero count means
  // that Verify is withheld from its recorder.
  await expect(own.getByRole('button', { name: 'Verify' })).toHaveCount(0);

  const treasurer = await officer(browser, 'treasurer', 'Treasurer');
  await openOffice(treasurer, 'Finance');
  const theirs = treasurer.getByText('POS · by Funmilayo Adebayo · Watchnight, 2nd service');
  await expect(theirs).toBeVisible();
  // Other entries can carry a Verify button too, so the rows are narrowed to the one that holds
  // this note before pressing it.
  await treasurer
    .getByTestId(/^entry-/)
    .filter({ has: theirs })
    .getByRole('button', { name: 'Verify' })
    .click();
  await expect(treasurer.getByText('Missions verified')).toBeVisible();
  // The verifier's name is inserted between the recorder and the note, so the text matched earlier
  // no longer fits and the full line is looked up anew.
  await expect(
    treasurer.getByText('POS · by Funmilayo Adebayo · verified by Grace Bello · Watchnight, 2nd service'),
  ).toBeVisible();

  await treasurer.getByText('Add account').click();
  await treasurer.getByLabel('Name members see').fill('Harvest offering');
  await treasurer.getByLabel('Bank', { exact: true }).fill('Access Bank');
  // Letters are dropped and the length is capped at ten digits: 06900000ab31999 becomes
  // 0690000031999, of which 0690000031 is kept.
  await treasurer.getByLabel('Account number').fill('06900000ab31999');
  await expect(treasurer.getByLabel('Account number')).toHaveValue('0690000031');
  await treasurer.getByLabel('Account name').fill('VGF Lekki Harvest');
  await treasurer.getByRole('button', { name: 'Save' }).click();
  await expect(treasurer.getByText('Account added')).toBeVisible();
  await expect(treasurer.getByText('Access Bank · 0690000031 · VGF Lekki Harvest')).toBeVisible();
  // the account's Edit and Remove are read within a group named by it
  const account = treasurer.getByRole('group', { name: 'Harvest offering' });
  for (const name of ['Edit', 'Remove']) await expect(account.getByRole('button', { name })).toBeVisible();

  // A member of the assembly now finds the account on the give page.
  const member = await (await browser.newContext()).newPage();
  await markOnboarded(member);
  await member.goto('/sign-in');
  await signIn(member, 'member');
  await expect(member).toHaveURL(/\/home$/);
  // The member signs in and loads this page after the account was saved, so the list of accounts
  // is fetched with it included.
  await member.goto('/give');
  await expect(member.getByRole('radio', { name: /Harvest offering/ })).toBeVisible();
});

// One request is followed through every office by its purpose and reference. Each office must
// finish before the next signs in, because the request shows up in a list only while it waits with
// that office.
test('a request climbs from the branch pastor to the regional pastor and the state overseer, who approves; the treasurer pays it out once with its slip code', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // The reference is not known until the request exists, so the row is found by its purpose and by
  // the shape of the code: eight uppercase hexadecimal digits, as in REQ-0A1B2C3D.
  const row = (page: Page) => page.getByRole('button', { name: /^Borehole repair REQ-[0-9A-F]{8} · / });
  const secretary = await officer(browser, 'finance', 'Finance Secretary');
  await openOffice(secretary, 'Requests');
  await secretary.getByRole('button', { name: 'New request' }).click();
  await expect(
    secretary.getByText(
      'It goes to your branch pastor first, and can be escalated to the regional pastor and state overseer if needed.',
    ),
  ).toBeVisible();
  await secretary.getByLabel('What is it for?').fill('Borehole repair');
  // Typed with a currency sign and decimals to show the clean-up: ₦250,000.00 turns into 250,000,
  // with the thousands separator kept.
  await secretary.getByLabel('Amount').fill('₦250,000.00');
  await expect(secretary.getByLabel('Amount')).toHaveValue('250,000');
  await secretary.getByRole('radio', { name: 'Maintenance' }).click();
  await secretary.getByRole('button', { name: 'Submit request' }).click();
  await expect(
    secretary.getByText('It has gone to your branch pastor. We trust God for provision.'),
  ).toBeVisible();
  await row(secretary).click();
  const subtitle = await secretary.getByText(/^REQ-[0-9A-F]{8} · VGF Lekki$/).textContent();
  // The part before the first separator is the reference, so "REQ-0A1B2C3D · VGF Lekki" yields
  // REQ-0A1B2C3D. The slip and the payout below are both checked against it.
  const refCode = subtitle!.split(' · ')[0];
  await expect(secretary.getByText('With Emeka Nwosu').first()).toBeVisible();
  await secretary.context().close();

  // Each level finds it waiting with them, and passes it on to the next, as the trail says it may.
  const climb: [DemoAccountKey, string, string, string][] = [
    ['pastor', 'Branch Pastor', 'Requests', 'Emeka Nwosu'],
    ['lagos-regional', 'Regional Pastor', 'Approvals', 'Tolulope Adegoke'],
  ];
  // The order of the rows matters: the regional pastor finds the request only after the branch
  // pastor has escalated it. The screen's label differs by role, which is why each row names its
  // own.
  for (const [kind, role, entry, name] of climb) {
    const page = await officer(browser, kind, role);
    await openOffice(page, entry);
    await page.getByRole('button', { name: /To approve/ }).click();
    await row(page).click();
    await expect(page.getByText('Branch pastor → Regional pastor → State overseer')).toBeVisible();
    await expect(page.getByText(`With ${name}`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /Escalate$/ }).click();
    await expect(page.getByText('Escalated to the next authority')).toBeVisible();
    // Checked after the confirmation, this shows that an escalated request leaves the list of the
    // officer who passed it on.
    await expect(row(page)).toHaveCount(0);
    await page.context().close();
  }

  const overseer = await officer(browser, 'overseer', 'State Overseer');
  await openOffice(overseer, 'Approvals');
  await overseer.getByRole('button', { name: /To approve/ }).click();
  await row(overseer).click();
  await expect(overseer.getByText('With Oluwaseun Adeyemi', { exact: true })).toBeVisible();
  // Nobody stands above the state overseer on the chain: the service says so, and the request stays here.
  await overseer.getByRole('button', { name: /Escalate$/ }).click();
  await expect(overseer.getByText('This request is already at the last level of approval.')).toBeVisible();
  // The refused escalation must leave the request open for a decision, so approving it from the
  // same sheet still has to work.
  await overseer.getByRole('button', { name: /Approve$/ }).click();
  await expect(overseer.getByText('Request approved. To God be the glory!')).toBeVisible();

  // The requester follows the trail and shares the approval slip: this browser has no share sheet, so the
  // slip is copied.
  const requester = await officer(browser, 'finance', 'Finance Secretary');
  // Clipboard access is granted per context, and it has to be in place before the slip is copied
  // and read back further down.
  await requester.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOffice(requester, 'Requests');
  await row(requester).click();
  for (const step of [
    'Escalated to the regional pastor · Emeka Nwosu',
    'Escalated to the state overseer · Tolulope Adegoke',
    'Approved by the state overseer · Oluwaseun Adeyemi',
    'Waiting for the treasurer to pay',
  ])
    await expect(requester.getByText(step, { exact: true })).toBeVisible();
  await requester.getByRole('button', { name: /Share slip$/ }).click();
  await expect(requester.getByText('Slip copied')).toBeVisible();
  // The clipboard is read inside the browser page, and the slip must carry the reference noted
  // when the request was first created.
  expect(await requester.evaluate(() => navigator.clipboard.readText())).toContain(`Slip code: ${refCode}`);
  await expect(requester.getByText('Could not open sharing')).toHaveCount(0);
  await requester.context().close();

  // Two phones of the treasurer hold the same approved request open.
  const treasurer = await officer(browser, 'treasurer', 'Treasurer');
  const second = await officer(browser, 'treasurer', 'Treasurer');
  // Both pages open the request before either one pays, so the second still offers payment after
  // the first has finished.
  for (const page of [treasurer, second]) {
    await openOffice(page, 'Requests');
    await page.getByRole('button', { name: /To pay out/ }).click();
    await row(page).click();
    // Entered in lower case on purpose: req-0a1b2c3d must show as REQ-0A1B2C3D, so the treasurer
    // need not mind the case.
    await page.getByLabel('Slip code').fill(refCode.toLowerCase());
    await expect(page.getByLabel('Slip code')).toHaveValue(refCode);
  }
  await treasurer.getByRole('button', { name: 'Disburse ₦250,000' }).click();
  await expect(treasurer.getByText('Disbursed. The request is closed.')).toBeVisible();
  // Gone from the requests in front (the Overview behind it listed it as ready to disburse).
  await expect(row(treasurer)).toHaveCount(0);

  // This page was loaded before the payment and still shows the button; the refusal has to come
  // when it is pressed.
  await second.getByRole('button', { name: 'Disburse ₦250,000' }).click();
  await expect(second.getByText('This request has already been paid out.')).toBeVisible();
});

// Two separate procedures run one after the other. The pastor's page stays open while the overseer
// answers the letter, because the read and acknowledgement counts are checked on it afterwards.
test('a letter goes up to the overseer and comes back acknowledged; a follow-up case is opened, worked and closed', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pastor = await officer(browser, 'pastor', 'Branch Pastor');
  await openOffice(pastor, 'Letters');
  await pastor.getByRole('button', { name: 'Compose message' }).click();
  await pastor.getByRole('radio', { name: /^State Overseer, Lagos/ }).click();
  await pastor.getByRole('radio', { name: 'Direct' }).click();
  await pastor.getByLabel('Subject').fill('Generator at Lekki');
  // Exact, since a label lookup otherwise matches part of a label and could find other fields that
  // mention a message.
  await pastor
    .getByLabel('Message', { exact: true })
    .fill('Ours failed during the vigil. May we use the state reserve?');
  await pastor.getByText('Require acknowledgement').click();
  // Leading characters that are not letters or digits, such as an icon, are allowed before "Send",
  // while a name with another word in front is not matched.
  await pastor.getByRole('button', { name: /^\W*Send$/ }).click();
  await expect(pastor.getByText('Message sent')).toBeVisible();
  // The letter has one recipient, so it starts at 0/1 read with 0 acknowledgements and must reach
  // 1/1 and 1 once the overseer has answered.
  await expect(pastor.getByText('0/1 read · 0 ack')).toBeVisible();

  const overseer = await officer(browser, 'overseer', 'State Overseer');
  await openOffice(overseer, 'Letters');
  // The Overview behind lists the subject too: the letter is opened by its text, which only Letters shows.
  await overseer.getByText('Ours failed during the vigil. May we use the state reserve?').click();
  await overseer.getByRole('button', { name: /Acknowledge$/ }).click();
  await expect(overseer.getByText('You acknowledged this message.')).toBeVisible();

  // The pastor's page dates from before the acknowledgement, so the test leaves for Inbox and
  // returns to Sent before reading the counts.
  await pastor
    .getByRole('tab', { name: 'Inbox' })
    .or(pastor.getByText('Inbox', { exact: true }))
    .first()
    .click();
  await pastor.getByText('Sent', { exact: true }).click();
  await expect(pastor.getByText('1/1 read · 1 ack')).toBeVisible();

  const followup = await officer(browser, 'followup', 'Follow-up Officer');
  await openOffice(followup, 'Follow-up');
  // This opens the form, and "Open case" further down submits it. The two patterns differ by one
  // word, so neither can match the other button.
  await followup.getByRole('button', { name: /Open a case$/ }).click();
  await followup.getByLabel('Member', { exact: true }).fill('Uche');
  // The entry in the member picker has a 0 after the name, where the row of an opened case has
  // "New believer". That difference keeps the two lookups apart.
  await followup.getByRole('button', { name: /^UE Uche Eze 0/ }).click();
  await followup.getByRole('radio', { name: 'New believer' }).click();
  await followup.getByRole('button', { name: /Open case$/ }).click();
  await expect(followup.getByText('Case opened')).toBeVisible();

  await followup.getByRole('button', { name: /^UE Uche Eze New believer/ }).click();
  await expect(followup.getByText('No contact logged yet. Make the first call today.')).toBeVisible();
  // Typed at once, right after the new-case sheet closed: the text must land here, not in the closing sheet.
  const notes = followup.getByLabel('What happened? Next step?');
  await notes.fill('Called her; she will come on Sunday.');
  await expect(notes).toHaveValue('Called her; she will come on Sunday.');
  await followup.getByRole('button', { name: /Log contact$/ }).click();
  await expect(followup.getByText('Contact logged. God bless you.')).toBeVisible();
  // The quotation marks belong to the logged contact, so this matches the saved entry and not the
  // text typed into the field.
  await expect(followup.getByText('“Called her; she will come on Sunday.”')).toBeVisible();
  // Limited to the open sheet, so that a button ending in "Resolved" on the screen behind it
  // cannot be pressed instead.
  await followup
    .getByTestId('sheet-panel')
    .getByRole('button', { name: /Resolved$/ })
    .click();
  await expect(followup.getByText('Case resolved. Amen!')).toBeVisible();
  // A resolved case must drop out of the list; the confirmation is awaited first so that the count
  // is taken after the change.
  await expect(followup.getByRole('button', { name: /^UE Uche Eze New believer/ })).toHaveCount(0);
});

// The pastor's page and the first page of the General Superintendent's office stay open
// throughout, as the branch sends twice and the office confirms twice. The overseer comes last and
// looks at the same month without confirming.
test('a remittance is confirmed once by the General Superintendent’s office; the overseer finds a member in the directory', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pastor = await officer(browser, 'pastor', 'Branch Pastor');
  await openOffice(pastor, 'Remittance');
  // The month chosen here decides where the remittance is filed, so the pages that confirm or view
  // it step back one month as well.
  await pastor.getByRole('button', { name: 'Previous month' }).click();
  await pastor.getByRole('button', { name: /Record remittance sent$/ }).click();
  await pastor.getByLabel('Amount sent').fill('40000');
  await pastor.getByLabel('Transfer reference').fill('GTB-LEK-001');
  await pastor.getByRole('button', { name: /Submit to HQ$/ }).click();
  await expect(pastor.getByText('₦40,000 remittance recorded')).toBeVisible();

  // Two phones of the General Superintendent's office hold the same remittance open.
  const gs = await officer(browser, 'gs', 'General Superintendent');
  const second = await officer(browser, 'gs', 'General Superintendent');
  // Both pages have the same unconfirmed remittance open before either acts, which sets up two
  // competing confirmations.
  for (const page of [gs, second]) {
    await openOffice(page, 'Remittances');
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: /^VGF Lekki Due .* · 1 to confirm/ }).click();
    await expect(page.getByText('GTB-LEK-001')).toBeVisible();
  }
  const sheet = (page: Page) => page.getByTestId('sheet-panel');
  await sheet(gs)
    .getByRole('button', { name: /Partial$/ })
    .click();
  await expect(gs.getByText('Marked as partial')).toBeVisible();
  // A different outcome is chosen than on the first page: once the remittance is marked partial, a
  // later "Received" must be refused and not replace it.
  await sheet(second)
    .getByRole('button', { name: /Received$/ })
    .click();
  await expect(second.getByText('Could not confirm the remittance')).toBeVisible();

  // The branch sends the rest, and it is received.
  await pastor.getByRole('button', { name: /Record remittance sent$/ }).click();
  // No amount is typed this time, so the form's own amount is sent, and the confirmation below
  // accepts whatever figure it shows.
  await pastor.getByLabel('Transfer reference').fill('GTB-LEK-002');
  await pastor.getByRole('button', { name: /Submit to HQ$/ }).click();
  await expect(pastor.getByText(/remittance recorded$/)).toBeVisible();
  // The sheet is closed before the month is changed and changed back, which brings the branch's
  // row up again with the second remittance.
  await sheet(gs).getByRole('button', { name: 'Close' }).click();
  await gs.getByRole('button', { name: 'Next month' }).click();
  await gs.getByRole('button', { name: 'Previous month' }).click();
  // The count is 1 again and not 2, because the first remittance was already settled as partial
  // and only the second still waits.
  await gs.getByRole('button', { name: /^VGF Lekki Due .* · 1 to confirm/ }).click();
  await sheet(gs)
    .getByRole('button', { name: /Received$/ })
    .click();
  await expect(gs.getByText('Remittance received. Thank God!')).toBeVisible();

  await sheet(gs).getByRole('button', { name: 'Close' }).click();

  // The state office sees the state's remittances; receipts are not its to confirm.
  const overseer = await officer(browser, 'overseer', 'State Overseer');
  await openOffice(overseer, 'Remittances');
  await overseer.getByRole('button', { name: 'Previous month' }).click();
  // The pattern stops after "Due" and asks for no count to confirm, since both remittances have
  // been dealt with by now.
  await overseer.getByRole('button', { name: /^VGF Lekki Due/ }).click();
  await expect(
    overseer.getByText('Receipts are confirmed by the General Superintendent’s office.'),
  ).toBeVisible();
  await sheet(overseer).getByRole('button', { name: 'Close' }).click();
  await openOffice(overseer, 'Members');
  // A member of the directory is awaited before the branch is chosen, so the narrowing below
  // starts from a loaded list.
  await expect(overseer.getByText('Adaeze Okonkwo')).toBeVisible();
  await overseer
    .getByRole('button', { name: 'VGF Ikeja' })
    .or(overseer.getByText('VGF Ikeja', { exact: true }))
    .first()
    .click();
  // Part of a name is enough: "Bless" within the chosen branch must leave one match, shown in the
  // singular as "1 person".
  await overseer.getByLabel('Search members').fill('Bless');
  await expect(overseer.getByText('1 person')).toBeVisible();
  await overseer.getByText('Blessing Uche').click();
  await expect(overseer.getByText('Attendance · last 8 weeks')).toBeVisible();
});
