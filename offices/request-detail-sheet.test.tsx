/*
 * Drives the request detail sheet as its users would: a request is built with chosen permissions,
 * the sheet is rendered over a fake auth module, and buttons are pressed. The action tests then
 * compare the PATCH body, the on-screen message or the two callbacks. The sharing tests work at
 * two depths, first replacing the system share call beneath the app's own share function, then
 * replacing that function to feed the sheet its outcomes. Fakes must be in place before a press,
 * since the press is what calls them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import * as sharing from '@/core/platform/share';
import type { ShareOutcome } from '@/core/platform/share';
import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { RequestDetailSheet } from './request-detail-sheet';
import { financialRequestSchema } from './request-types';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * Only the permissions a test names are passed in; the rest are left to the schema. The slash in
 * the id makes the tests prove that the path is encoded, as 'rq%2F1'.
 */
function requestWith(can: Record<string, boolean>, status = 'pending') {
  return financialRequestSchema.parse({
    id: 'rq/1',
    title: 'Generator overhaul',
    refCode: 'REQ-26A1B2C3',
    submitter: 'Emeka Nwosu',
    createdAt: '2026-12-20T10:00:00Z',
    amount: 250000,
    status,
    branch: 'VGF Lekki',
    category: 'maintenance',
    can,
  });
}

/**
 * Returns the spies so a test can check what was sent and whether the sheet closed. Leaving out
 * status passes undefined, which lets requestWith fall back to 'pending'.
 */
function show(can: Record<string, boolean>, status?: string) {
  const request = jest.fn(async () => ({ ok: true }));
  fakeAuth.set({ request });
  const onChanged = jest.fn();
  const onClose = jest.fn();
  renderScreen(
    <RequestDetailSheet request={requestWith(can, status)} onClose={onClose} onChanged={onChanged} />,
  );
  return { request, onChanged, onClose };
}

beforeEach(() => fakeAuth.reset());

// Query needs approve as well, because its button sits inside the approver's block. The spaces
// matter: an untrimmed check would take them for a note.
test.each([
  ['Query', { approve: true, query: true }, 'Write what you need to know'],
  ['Send answer', { respond: true }, 'Write your answer'],
])('%p with a note of spaces stops with %p and sends nothing', async (button, can, message) => {
  const { request } = show(can);
  // The note field has one placeholder for answering and another for approvers; the pattern
  // matches either.
  fireEvent.changeText(screen.getByPlaceholderText(/question|Needed to query/), '   ');
  await act(async () => fireEvent.press(screen.getByText(button)));
  expect(screen.getByText(message)).toBeTruthy();
  expect(request).not.toHaveBeenCalled();
});

// These labels in lower case are the action names themselves, so the expected body can be derived
// from the button.
test.each([['Approve'], ['Escalate'], ['Decline']])('%p goes through with an empty note', async (button) => {
  const { request, onChanged, onClose } = show({ approve: true });
  await act(async () => fireEvent.press(screen.getByText(button)));
  // The body is compared as a string, so the order of its keys counts, and the empty note must
  // still be sent.
  expect(request).toHaveBeenCalledWith('/api/os/requests/rq%2F1', {
    method: 'PATCH',
    body: JSON.stringify({ action: button.toLowerCase(), note: '' }),
  });
  expect(onClose).toHaveBeenCalled();
  expect(onChanged).toHaveBeenCalled();
});

test('the slip code is typed and sent in capitals; disbursing needs one', async () => {
  const { request } = show({ disburse: true }, 'approved');
  // With no code typed the button is disabled; the amount in its label comes from the 250000 in
  // the fixture.
  expect(screen.getByText('Disburse ₦250,000')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Slip code'), 'req-26a1b2c3');
  // The field itself must show capitals, not just the body sent later.
  expect(screen.getByDisplayValue('REQ-26A1B2C3')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Disburse ₦250,000')));
  expect(request).toHaveBeenCalledWith('/api/os/requests/rq%2F1', {
    method: 'PATCH',
    body: JSON.stringify({ action: 'disburse', note: '', refCode: 'REQ-26A1B2C3' }),
  });
});

test('query shows only beside approve when the service allows it', () => {
  show({ approve: true, query: false });
  expect(screen.queryByText('Query')).toBeNull();
  // Finding Escalate proves the approver's block is there, so the missing Query is due to its own
  // permission.
  expect(screen.getByText('Escalate')).toBeTruthy();
});

describe('"Share slip"', () => {
  // Without restoring, the spy on the system share call would outlive its test and reach the later
  // ones.
  afterEach(() => jest.restoreAllMocks());

  const SLIP_TITLE = 'Approval slip REQ-26A1B2C3';
  const FAILED = 'Could not open sharing';

  async function pressShare() {
    show({ slip: true }, 'approved');
    await act(async () => fireEvent.press(screen.getByText('Share slip')));
  }

  test.each<[string, () => Promise<unknown>, string | null]>([
    ['shared', async () => ({ action: Share.sharedAction }), null],
    ['dismissed', async () => ({ action: Share.dismissedAction }), null],
    ['a sheet that cannot open', async () => Promise.reject(new Error('No Activity found')), FAILED],
  ])(
    'on the phone, %s: the system share sheet, with a toast only when it cannot open',
    async (_case, answer, toast) => {
      // Only the platform call is replaced, so the app's own shareText runs for real and has to
      // turn a rejection into the failure toast.
      const sheet = jest.spyOn(Share, 'share').mockImplementation(answer as never);
      await pressShare();
      expect(sheet).toHaveBeenCalledWith({
        title: SLIP_TITLE,
        message: expect.stringContaining('Slip code: REQ-26A1B2C3'),
      });
      if (toast) expect(screen.getByText(toast)).toBeTruthy();
      else expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  // What the browser's form answers: shared, dismissed, copied where it cannot share, or neither.
  test.each<[string, ShareOutcome, string | null]>([
    ['shared: nothing further', 'shared', null],
    ['dismissed: nothing further', 'none', null],
    ['copied where the browser cannot share: a word that it was', 'copied', 'Slip copied'],
    ['neither shared nor copied: the failure toast', 'failed', FAILED],
  ])('the share form answers %s', async (_case, outcome, toast) => {
    // The spy is set on the module's namespace object so that the sheet's own import meets it too.
    const share = jest.spyOn(sharing, 'shareText').mockResolvedValue(outcome);
    await pressShare();
    expect(share).toHaveBeenCalledWith({
      title: SLIP_TITLE,
      message: expect.stringContaining('Slip code: REQ-26A1B2C3'),
    });
    // Both titles are checked in each case, so a null toast proves that neither message appeared.
    for (const title of ['Slip copied', FAILED]) {
      if (title === toast) expect(screen.getByText(title)).toBeTruthy();
      else expect(screen.queryByText(title)).toBeNull();
    }
  });
});
