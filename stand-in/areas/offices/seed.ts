/*
 * Builds the starting data of the offices area from the church's members and assemblies and the
 * current time. Dates are counted back from that time, so the entries look recent whenever the
 * data is built. seedOffices makes the collections and the one request itself, then calls a helper
 * each for letters, follow-up cases and remittances. All of them draw ids from one counter, whose
 * final value is handed over with the state. Demo accounts are found by email, and records that
 * need a missing account are left out or fall back to a fixed name or null.
 */
import type { SeedInput } from '../../kernel/area';
import type { Member } from '../../kernel/church';
import { lagosDay } from '../../kernel/church-seed';
import type {
  Collection,
  FinancialRequestRecord,
  FollowupCaseRecord,
  GivingType,
  Letter,
  Remittance,
  OfficesState,
} from './state';

/** The giving types of the give page (kept by the giving area), as the finance office splits them. */
export const GIVING_TYPES: GivingType[] = [
  { id: 'gt-tithe', name: 'Tithe', hqPct: 10 },
  { id: 'gt-offering', name: 'Offering', hqPct: 10 },
  { id: 'gt-building', name: 'Building fund', hqPct: 0 },
  { id: 'gt-missions', name: 'Missions', hqPct: 0 },
];

/** Naira per giving type on a Sunday, by assembly; the figures of every screen come from these entries. */
const SUNDAY_NAIRA: Record<string, Record<string, number>> = {
  'br-lekki': { 'gt-tithe': 412500, 'gt-offering': 186250.5, 'gt-missions': 54000, 'gt-building': 75000 },
  'br-ikeja': { 'gt-tithe': 355000, 'gt-offering': 142800, 'gt-missions': 38500, 'gt-building': 50000 },
  'br-wuse': { 'gt-tithe': 298000, 'gt-offering': 121400, 'gt-missions': 26000, 'gt-building': 0 },
  'br-trans-amadi': {
    'gt-tithe': 221000,
    'gt-offering': 98300,
    'gt-missions': 17500,
    'gt-building': 30000,
  },
  'br-bodija': { 'gt-tithe': 176500, 'gt-offering': 84250, 'gt-missions': 12000, 'gt-building': 0 },
};

/** The officers of assemblies without demo accounts: named in entries, never signed in. */
const OTHER_OFFICERS: Record<string, [string, string]> = {
  'br-ikeja': ['Tunde Bakare', 'Ronke Adigun'],
  'br-wuse': ['Hauwa Sani', 'Peter Okoye'],
  'br-trans-amadi': ['Ibiso Georgewill', 'Daniel Amadi'],
  'br-bodija': ['Kemi Oladipo', 'Segun Ajayi'],
};

/**
 * The email must match exactly, capitals included. The first match wins, and undefined tells the
 * caller to leave out or replace what depends on the account.
 */
export function memberByEmail(members: Iterable<Member>, email: string): Member | undefined {
  for (const member of members) if (member.email === email) return member;
  return undefined;
}

/** The Sundays (Lagos calendar) of the last `days` days, newest first. */
function recentSundays(now: number, days: number): string[] {
  // Both ends count: with 70 days the loop looks at 71, which gives 11 Sundays when today is a
  // Sunday and 10 otherwise.
  const out: string[] = [];
  for (let back = 0; back <= days; back += 1) {
    const day = lagosDay(now, -back);
    // Noon UTC together with getUTCDay reads the weekday of the written date itself, whatever time
    // zone the server runs in.
    if (new Date(`${day}T12:00:00Z`).getUTCDay() === 0) out.push(day);
  }
  return out;
}

export function seedOffices({ now, church }: SeedInput): OfficesState {
  const members = [...church.members.values()];
  const finance = memberByEmail(members, 'finance@ambrel.test');
  const treasurer = memberByEmail(members, 'treasurer@ambrel.test');
  const pastor = memberByEmail(members, 'pastor@ambrel.test');
  const name = (member: Member | undefined, fallback: string) =>
    member ? `${member.firstName} ${member.lastName}` : fallback;
  // One counter for all prefixes, so the number after a prefix is not repeated under another: the
  // first request's number follows that of the last collection.
  let serial = 0;
  const id = (prefix: string) => `${prefix}-${(serial += 1)}`;

  const collections: Collection[] = [];
  // Seventy days stay inside the 90 that COLLECTION_DAYS allows for dating a collection.
  const sundays = recentSundays(now, 70);
  for (const branch of church.branches) {
    // An assembly without figures of its own borrows those of Bodija, so it still gets
    // collections.
    const table = SUNDAY_NAIRA[branch.id] ?? SUNDAY_NAIRA['br-bodija'];
    // Lekki's officers carry the ids of the demo accounts when these exist, which ties the entries
    // to members who can be looked up. Other assemblies get made-up ids such as off-br-ikeja-0.
    const [first, second] =
      branch.id === 'br-lekki'
        ? [
            { id: finance?.id ?? 'off-lekki-1', name: name(finance, 'Funmilayo Adebayo') },
            { id: treasurer?.id ?? 'off-lekki-2', name: name(treasurer, 'Grace Bello') },
          ]
        : (OTHER_OFFICERS[branch.id] ?? ['Finance officer', 'Treasurer']).map((officer, index) => ({
            id: `off-${branch.id}-${index}`,
            name: officer,
          }));
    sundays.forEach((day, week) => {
      for (const type of GIVING_TYPES) {
        // The amount in kobo is raised by 0 to 8 percent, depending on week and type. Lekki's
        // tithe of 412,500 naira in week 0 gives (0 + 10) % 9 = 1, so 1 percent more: 41,662,500
        // kobo. In week 1, 17 % 9 = 8 makes it 44,550,000.
        const naira = table[type.id] ?? 0;
        // A figure of zero means no entry at all, not an entry of nothing.
        if (!naira) continue;
        // Weeks differ a little, so months do too.
        const kobo = Math.round(naira * 100 * (1 + ((week * 7 + type.hqPct) % 9) / 100));
        const newest = week === 0;
        // On the newest Sunday of Lekki, one entry of each officer still waits for the other's check.
        const waiting =
          newest && branch.id === 'br-lekki' && (type.id === 'gt-offering' || type.id === 'gt-missions');
        // The waiting missions entry is recorded by the second officer and the waiting offering by
        // the first, so each has one to check.
        const recorder = waiting && type.id === 'gt-missions' ? second : first;
        // Takes whichever officer did not record the entry, so nobody verifies their own.
        const verifier = recorder === first ? second : first;
        // A waiting entry has a null verifier id and an empty verifier name together. The creation
        // time is a number of milliseconds here, while requests and letters keep ISO text.
        collections.push({
          id: id('col'),
          branchId: branch.id,
          givingTypeId: type.id,
          kobo,
          method: type.id === 'gt-building' ? 'bank_transfer' : 'cash',
          date: day,
          notes: type.id === 'gt-offering' ? '1st service' : '',
          recorderId: recorder.id,
          recorderName: recorder.name,
          verifierId: waiting ? null : verifier.id,
          verifierName: waiting ? '' : verifier.name,
          createdAt: Date.parse(`${day}T13:00:00+01:00`),
        });
      }
    });
  }

  const requests: FinancialRequestRecord[] = [];
  if (pastor) {
    // Approved but not paid, so it appears in toPayOut for a treasurer of Lekki and lets the
    // pastor open its slip. The approval time in the trail and in approvedAt is the same, two days
    // after creation.
    requests.push({
      id: id('rq'),
      branchId: 'br-lekki',
      submitterId: pastor.id,
      submitterName: name(pastor, 'Emeka Nwosu'),
      title: 'Sound desk replacement',
      kobo: 68000000,
      category: 'procurement',
      description: 'Two quotes attached at the office. The old desk failed at the last vigil.',
      status: 'approved',
      holder: 'state',
      refCode: 'REQ-26C4D1E7',
      createdAt: new Date(now - 9 * 86_400_000).toISOString(),
      trail: [
        {
          action: 'Approved by the state overseer',
          actor: 'Oluwaseun Adeyemi',
          note: 'Go ahead.',
          at: new Date(now - 7 * 86_400_000).toISOString(),
        },
      ],
      approvedBy: 'Oluwaseun Adeyemi',
      approvedAt: new Date(now - 7 * 86_400_000).toISOString(),
      disbursedBy: null,
      disbursedAt: null,
      declinedReason: null,
    });
  }
  const letters = seedLetters(now, church, () => id('ltr'));
  const cases = seedCases(now, church, () => id('fc'));
  // The giving types are copied so that changes to the state leave the constant alone. Properties
  // are evaluated in order, so serial must stay below remittances: placed above, it would miss the
  // ids drawn there.
  return {
    givingTypes: GIVING_TYPES.map((type) => ({ ...type })),
    collections,
    giftConfirmers: {},
    requests,
    remittances: seedRemittances(now, church, () => id('rem')),
    letters,
    cases,
    serial,
  };
}

function seedLetters(now: number, church: SeedInput['church'], id: () => string): Letter[] {
  const members = [...church.members.values()];
  const overseer = memberByEmail(members, 'overseer@ambrel.test');
  const pastor = memberByEmail(members, 'pastor@ambrel.test');
  const lagos = church.branches.filter((b) => b.city === 'Lagos').map((b) => b.id);
  // Picks members who have a role and an assembly, leaving out the sender. The result keeps the
  // order of the members, which decides who comes last.
  const leaders = (where: (branchId: string) => boolean, sender: Member) =>
    members
      .filter((m) => m.id !== sender.id && m.roles.length && m.branchId && where(m.branchId))
      .map((m) => m.id);
  const at = (hours: number) => new Date(now - hours * 3600_000).toISOString();
  const out: Letter[] = [];
  if (overseer) {
    const recipients = leaders((b) => lagos.includes(b), overseer);
    // slice(-1) takes the last recipient, so the sample reading and acknowledgement move to
    // someone else if the member order changes. With no recipients both records are simply empty.
    // The letter is 30 hours old and was read 10 hours after sending.
    out.push({
      id: id(),
      senderId: overseer.id,
      senderName: 'Oluwaseun Adeyemi',
      fromScopeLabel: 'State Overseer, Lagos',
      level: 'state',
      scopeId: 'Lagos',
      toScopeLabel: 'Lagos State',
      type: 'instruction',
      subject: 'Watchnight service arrangements',
      content:
        'Every Lagos assembly holds its watchnight service from 10pm. Send your attendance and offering figures to the state office by Monday noon.',
      ackRequired: true,
      createdAt: at(30),
      recipients,
      // The treasurer has already read and acknowledged it.
      reads: Object.fromEntries(recipients.slice(-1).map((r) => [r, at(20)])),
      acks: Object.fromEntries(recipients.slice(-1).map((r) => [r, at(20)])),
    });
  }
  if (pastor) {
    // Starts unread by everybody and asks for no acknowledgement, in contrast to the overseer's
    // letter.
    out.push({
      id: id(),
      senderId: pastor.id,
      senderName: 'Emeka Nwosu',
      fromScopeLabel: 'Branch Pastor, VGF Lekki',
      level: 'branch',
      scopeId: 'br-lekki',
      toScopeLabel: 'VGF Lekki leaders',
      type: 'broadcast',
      subject: 'Thank you for a blessed December',
      content: 'Thank you all for serving faithfully this season. Workers’ retreat details follow next week.',
      ackRequired: false,
      createdAt: at(52),
      recipients: leaders((b) => b === 'br-lekki', pastor),
      reads: {},
      acks: {},
    });
  }
  return out;
}

/** First-timers and members the follow-up team already looks after at Wuse and Lekki. */
function seedCases(now: number, church: SeedInput['church'], id: () => string): FollowupCaseRecord[] {
  const day = 86_400_000;
  // Spread first in each case, so the fields written after it win: first-timers turn auto on, and
  // the welfare case turns guest off.
  const base = { assignedTo: null, auto: false, guest: true, contacts: [] };
  // Ibrahim Musa (followup@) works the Wuse prayer case; the Lekki welfare case waits for its pastor.
  const officer = memberByEmail([...church.members.values()], 'followup@ambrel.test');
  // Each logged contact falls after its case was opened, such as 9 days ago for a case of 11 days.
  // The outcome of the welfare visit matches the status of its case.
  return [
    {
      ...base,
      id: id(),
      branchId: 'br-wuse',
      personId: 'fg-wuse-1',
      name: 'Zainab Aliyu',
      phone: '08067712201',
      caseType: 'first_timer',
      status: 'new',
      auto: true,
      notes: 'First visit last Sunday with her cousin. Asked about the youth fellowship.',
      createdAt: now - 3 * day,
    },
    {
      ...base,
      id: id(),
      branchId: 'br-wuse',
      personId: 'fg-wuse-2',
      name: 'Chinedu Obi',
      phone: '08067712202',
      caseType: 'prayer_need',
      status: 'contacted',
      assignedTo: officer?.id ?? null,
      notes: 'Lost his job in November. Requested prayer.',
      createdAt: now - 11 * day,
      contacts: [
        {
          method: 'call',
          officerId: 'seed',
          officer: 'Ibrahim Musa',
          notes: 'Prayed with him on the phone. Will visit on Saturday.',
          at: new Date(now - 9 * day).toISOString(),
          outcome: null,
        },
      ],
    },
    {
      ...base,
      id: id(),
      branchId: 'br-lekki',
      personId: 'fg-lekki-1',
      name: 'Tolu Ajayi',
      phone: '08067712203',
      caseType: 'first_timer',
      status: 'new',
      auto: true,
      notes: 'Came to the carol service.',
      createdAt: now - 6 * day,
    },
    {
      ...base,
      id: id(),
      branchId: 'br-lekki',
      personId: 'fg-lekki-2',
      name: 'Ruth Okon',
      phone: '08067712204',
      guest: false,
      caseType: 'welfare',
      status: 'escalated',
      notes: 'Rent is due and her husband is in hospital.',
      createdAt: now - 4 * day,
      contacts: [
        {
          method: 'visit',
          officerId: 'seed',
          officer: 'Follow-up team',
          notes: 'Visited at home. Needs the pastor’s help with the welfare fund.',
          at: new Date(now - 2 * day).toISOString(),
          outcome: 'escalated',
        },
      ],
    },
  ];
}

/** Last month's remittances: most assemblies sent theirs and HQ confirmed them; one is still unconfirmed. */
function seedRemittances(now: number, church: SeedInput['church'], id: () => string): Remittance[] {
  const today = lagosDay(now, 0);
  const [year, month] = today.split('-').map(Number);
  // January needs its own branch, as month - 1 would give 0: it becomes month 12 of the year
  // before. In March, 3 - 1 is padded to "02".
  const last = month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
  // The 28th exists in every month, so the date is valid in February too.
  const at = new Date(Date.parse(`${last}-28T11:00:00+01:00`)).toISOString();
  // Amounts are in kobo, so 9,000,000 stands for 90,000 naira.
  const sent: [string, number, Remittance['status']][] = [
    ['br-ikeja', 9_000_000, 'received'],
    ['br-wuse', 6_500_000, 'received'],
    ['br-trans-amadi', 3_000_000, 'sent'],
  ];
  // Filtering comes before the ids are drawn, so an assembly the church lacks uses up no number.
  // The reference takes three letters after "br-" and the month without its hyphen: br-ikeja gives
  // IKE. A remittance still marked 'sent' has nobody under confirmedBy.
  return sent
    .filter(([branchId]) => church.branches.some((b) => b.id === branchId))
    .map(([branchId, kobo, status]) => ({
      id: id(),
      branchId,
      month: last,
      kobo,
      bank: 'GTBank · HQ remittance account',
      reference: `RMT-${branchId.slice(3, 6).toUpperCase()}-${last.replace('-', '')}`,
      remittedAt: at,
      status,
      recordedBy: 'seed',
      recorderId: null,
      confirmedBy: status === 'sent' ? null : 'seed',
    }));
}
