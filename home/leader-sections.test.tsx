/*
 * Draws LeaderSection with one sample role after another and checks the words and figures a reader
 * would see. A table drives the broad check, and separate tests cover the officer's view, an
 * unknown kind and the escalation link. The small word helpers are tested directly, without
 * rendering. Every role goes in through homePayload, so the member's name and the date stay the
 * same throughout.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { homePayload, PASTOR_ROLE } from './fixtures';
import { daysAgo } from './followup-section';
import { LeaderSection } from './leader-sections';
import { periodWord, sentDay } from './leader-words';
import type { HomeRole } from './types';

// The fake module's router is the same object imported above, which lets a test inspect `push`
// after a press.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * Each entry holds a test name, a role and the texts to find. The figures are chosen to exercise
 * formatting: 12500 members show as "13k" and 4,200,000 as "₦4.2M". One listed remission against
 * 40 branches brings out the "Showing 1 of 40" line. Null values test the fallbacks: a treasurer
 * without a branch name reads "BRANCH", and a department without duty figures shows a dash. The
 * lead's case has status "new" but no officer, so "Unassigned" is expected.
 */
const SECTIONS: [string, HomeRole, string[]][] = [
  [
    'general superintendent',
    {
      kind: 'gs',
      period: 'January 2027',
      branches: 40,
      members: 12500,
      giving: 4_200_000,
      remissionsReceived: 300_000,
      remissionsDue: 420_000,
      awaitingConfirmation: 2,
      remissions: [
        {
          branchId: 'b1',
          name: 'VGF Lekki',
          due: 50000,
          paid: 20000,
          lastSentAt: '2026-12-31T23:30:00Z',
          status: 'partial',
        },
      ],
      remissionBranches: 40,
      growth: [],
    },
    [
      'NATIONAL HQ · JANUARY 2027',
      'General Superintendent',
      '13k',
      '₦4.2M',
      '₦300k / ₦420k',
      // sent late on the 31st by the clock of the world, on the 1st in Lagos
      'Due ₦50,000 · sent ₦20,000 · 1 Jan',
      'Showing 1 of 40 branches. Open Remission for the full list.',
      'No check-ins recorded yet. Numbers will appear after your next service.',
    ],
  ],
  [
    'state overseer',
    {
      kind: 'state',
      period: 'January 2027',
      branches: 2,
      members: 260,
      giving: 2_500_000,
      attendance: [{ label: '3 Jan', value: 200 }],
      messages: [
        { id: 'l1', subject: 'Convention logistics', from: 'National HQ', createdAt: '2027-01-04T08:00:00Z' },
      ],
    },
    ['STATE · JANUARY 2027', 'State overview', 'GIVING · JANUARY', 'Convention logistics', 'Regions'],
  ],
  [
    'branch pastor',
    PASTOR_ROLE,
    [
      'VGF LEKKI · 5 JAN',
      'Pastor Ada',
      '1,240',
      '₦1.3M',
      '1 follow-up case has been escalated to you. Tap to review.',
      'Attendance trend',
    ],
  ],
  [
    'department head without a next service',
    {
      kind: 'depthead',
      department: { name: 'Media', branchName: 'VGF Lekki', icon: 'clapperboard' },
      workers: 9,
      onDuty: null,
      nextService: null,
      swapRequests: 1,
      workerRequests: 0,
      announcements: [],
    },
    ['MEDIA · VGF LEKKI', 'Department head', '—', 'NEXT SERVICE', 'Open department management'],
  ],
  [
    'treasurer',
    {
      kind: 'treasurer',
      branchName: null,
      period: 'January 2027',
      outstanding: 30000,
      due: 50000,
      paid: 20000,
      ready: [{ id: 'r1', title: 'Sound system repair', refCode: 'FR-2027-014', amount: 185000 }],
    },
    ['BRANCH · JANUARY 2027', '₦30,000', 'Due ₦50,000 · sent ₦20,000', 'FR-2027-014', '₦185,000'],
  ],
  [
    'finance secretary',
    {
      kind: 'finance_sec',
      branchName: 'VGF Lekki',
      verifiedToday: 45000,
      unverified: 1,
      collections: [{ id: 'c1', type: 'Tithe', verified: false, amount: 45000 }],
    },
    ['TODAY · VGF LEKKI', 'Finance secretary', '₦45k', 'Awaiting verification', 'Record a collection'],
  ],
  [
    'follow-up lead',
    {
      kind: 'followup_lead',
      branchName: 'VGF Wuse',
      open: 5,
      unassigned: 2,
      overdue: 1,
      resolved: 3,
      cases: [
        { id: 'k1', name: 'Tolu Eze', caseType: 'first_timer', days: 1, assigned: false, status: 'new' },
      ],
    },
    ['Shepherding the flock', 'NEED AN OFFICER', 'Needs an officer', 'first timer · 1 day ago', 'Unassigned'],
  ],
];

// With `exact: false` a text matches as a part of a longer one and without regard to case.
// getAllByText is used because a figure may appear more than once, where getByText would throw.
describe('each leader section shows its figures', () => {
  it.each(SECTIONS)('%s', (_name, role, texts) => {
    renderScreen(<LeaderSection data={homePayload('m-1', role)} />);
    for (const text of texts) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });
});

// One unassigned case would give a lead the tiles and an "Unassigned" badge, so this shows that
// the role's kind decides, not the counts. With a null case type and 0 days the subtitle is just
// "today".
it('the officer sees a case’s own status and no tiles', () => {
  const role: HomeRole = {
    kind: 'followup_officer',
    branchName: 'VGF Wuse',
    open: 1,
    unassigned: 1,
    overdue: 0,
    resolved: 0,
    cases: [{ id: 'k1', name: 'Tolu Eze', caseType: null, days: 0, assigned: false, status: 'new' }],
  };
  renderScreen(<LeaderSection data={homePayload('m-1', role)} />);
  expect(screen.getByText('My follow-up')).toBeTruthy();
  expect(screen.getByText('today')).toBeTruthy();
  expect(screen.getByText('New')).toBeTruthy();
  expect(screen.queryByText('NEED AN OFFICER')).toBeNull();
});

// The `unknown` key makes LeaderSection return null before it looks at the kind. The pattern finds
// any text with a visible character, and mapping to the children makes a failure print the stray
// words.
it('a kind this app does not know draws no section', () => {
  renderScreen(<LeaderSection data={homePayload('m-1', { kind: 'archbishop', unknown: true })} />);
  // no heading, no figure, no button: nothing of a section is drawn
  expect(screen.queryAllByText(/\S/).map((node) => node.props.children)).toEqual([]);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

// A count of 3 also checks the plural wording, since the fixture's own count is 1. The cast is
// needed because the fixture is typed as the whole union, and spreading it loses the match to one
// kind. The press lands on the text and is passed up to the nearest ancestor with a handler.
it('the escalation notice leads to follow-up', () => {
  renderScreen(<LeaderSection data={homePayload('m-1', { ...PASTOR_ROLE, escalations: 3 } as HomeRole)} />);
  fireEvent.press(screen.getByText('3 follow-up cases have been escalated to you. Tap to review.'));
  expect(router.push).toHaveBeenCalledWith('/followup');
});

// A period without a space comes back whole.
it.each([
  ['January 2027', 'January'],
  ['Q1', 'Q1'],
])('the period word of %p is %p', (period, word) => {
  expect(periodWord(period)).toBe(word);
});

// Covers the three wordings: the zero case, the singular and the plural.
it.each([
  [0, 'today'],
  [1, '1 day ago'],
  [8, '8 days ago'],
])('a case %p days back reads %p', (days, text) => {
  expect(daysAgo(days)).toBe(text);
});

// Lagos is one hour ahead of UTC, so 23:30 becomes 00:30 on the next day, which here also changes
// the month and year. A null time, meaning nothing was sent, gives an empty string rather than a
// date.
it('a remittance sent at 23:30 UTC on 31 December is dated 1 January, the day in Lagos', () => {
  expect(sentDay('2026-12-31T23:30:00Z')).toBe('1 Jan');
  expect(sentDay(null)).toBe('');
});
