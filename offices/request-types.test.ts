/*
 * Pins the wording and tones the request helpers derive from a request: trail tones, the step
 * still pending, the hint on a card and the lines of the slip. Apart from the tone cases, which
 * pass a bare string, each case builds its request through the real schema, so the defaults the
 * schema fills in are part of what is tested.
 */
import {
  financialRequestSchema,
  cardHint,
  pendingStep,
  slipText,
  trailTone,
  type FinancialRequest,
} from './request-types';

/**
 * Overrides are spread last, so they win over the base record, and parsing runs on the merged
 * result. Fields left out, such as approvedAt, take whatever the schema gives for a missing value.
 */
function requestOf(overrides: Record<string, unknown> = {}): FinancialRequest {
  return financialRequestSchema.parse({
    id: 'rq-1',
    title: 'Generator overhaul',
    refCode: 'REQ-26A1B2C3',
    submitter: 'Emeka Nwosu',
    createdAt: '2026-12-20T10:00:00Z',
    amount: 250000,
    status: 'approved',
    branch: 'VGF Lekki',
    category: 'maintenance',
    can: {},
    ...overrides,
  });
}

// Matching ignores case, and the mixed wording "Approved and escalated" fixes the order of the
// checks: approved is looked for before escalated.
test.each([
  ['Approved by branch pastor', 'success'],
  ['DISBURSED', 'success'],
  ['Declined', 'danger'],
  ['Escalated to overseer', 'candle'],
  ['queried', 'candle'],
  ['Approved and escalated', 'success'],
  ['Submitted', 'flame'],
])('trail step %p is toned %p', (action, tone) => {
  expect(trailTone(action)).toBe(tone);
});

test.each([
  ['queried', null, 'Waiting for an answer'],
  ['pending', 'Pastor Emeka', 'With Pastor Emeka'],
  ['escalated', null, 'With HQ'],
  ['approved', null, 'Waiting for the treasurer to pay'],
  ['declined', null, null],
  ['disbursed', null, null],
])('status %p (approver %p) ends the trail with %p', (status, currentApprover, step) => {
  expect(pendingStep(requestOf({ status, currentApprover }))).toBe(step);
});

// The first row holds two rights at once and shows that answering a question outranks paying. The
// last two hold none: a pending request still says who has it, an approved one says nothing.
test.each([
  [{ respond: true, disburse: true }, 'pending', 'Your pastor has a question →'],
  [{ disburse: true }, 'approved', 'Ready to pay out →'],
  [{ approve: true }, 'pending', 'Needs your decision →'],
  [{}, 'pending', 'With HQ'],
  [{}, 'approved', null],
])('can %p on a %p request hints %p', (can, status, hint) => {
  expect(cardHint(requestOf({ can, status, currentApprover: null }))).toBe(hint);
});

describe('slipText', () => {
  test('an approved request with no approver named', () => {
    expect(slipText(requestOf({ approvedBy: null }), 'Veldmoor Grace Fellowship')).toBe(
      [
        'VELDMOOR GRACE FELLOWSHIP',
        'APPROVAL SLIP · VGF Lekki',
        '────────────────────',
        'Slip code: REQ-26A1B2C3',
        'For: Generator overhaul',
        'Amount: ₦250,000',
        'Category: Maintenance',
        'Requested by: Emeka Nwosu',
        'Approved by: —',
        'Status: Approved, awaiting payment',
        '────────────────────',
        'The treasurer enters the slip code above to release payment. Each slip can be paid once.',
      ].join('\n'),
    );
  });

  test('a disbursed request names who paid and when; other categories read as words', () => {
    const lines = slipText(
      requestOf({
        status: 'disbursed',
        category: 'hq_levy',
        approvedBy: 'Rev. Adeyemi',
        approvedAt: '2026-12-21T09:00:00Z',
        disbursedBy: 'Grace Bello',
        disbursedAt: '2026-12-22T09:00:00Z',
      }),
      'Veldmoor Grace Fellowship',
    ).split('\n');
    // Lines count from zero, with the church name, heading and rule as 0 to 2, so 6 is the
    // category, 8 the approver and 9 the status.
    expect(lines[6]).toBe('Category: HQ levy');
    expect(lines[8]).toBe('Approved by: Rev. Adeyemi · Mon, 21 Dec 2026');
    expect(lines[9]).toBe('Status: Disbursed by Grace Bello · Tue, 22 Dec 2026');
  });

  test('a request that is not approved never claims approval', () => {
    const line = slipText(requestOf({ status: 'pending', category: 'youth_camp' }), 'X').split('\n');
    expect(line[9]).toBe('Status: pending');
    expect(line[6]).toBe('Category: youth camp');
  });
});
