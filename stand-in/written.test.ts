/*
 * Sends good and bad texts to each write route in a table and checks that they are all judged
 * alike. A Field entry says who writes, where to, and how to wrap a text in an otherwise valid
 * body; send signs that account in through viewOf and makes the call. One server, opened in
 * beforeAll, serves the whole file, so what one test writes is still there for the next. To cover
 * another text field, add an entry to FIELDS.
 */
import type { DemoAccountKey } from './settings';
import { openStandIn, TestClock, type StandInClient } from './testing';

// Every text one member writes for others to read is read the one way: a clean text is taken, and a text
// holding a control character or a letter under a heap of combining marks is refused with a sentence, as is
// a needed text that shows nothing.

// Wednesday 4 March 2026, 10:00 in Lagos.
const clock = new TestClock(Date.parse('2026-03-04T09:00:00Z'));
/**
 * Assigned in beforeAll, after the FIELDS table has been built, so table entries may touch it only
 * inside functions that run during a test.
 */
let standIn: StandInClient;

// The clock is never advanced in this file, so the tokens kept in views do not run out between
// tests.
beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
});
afterAll(() => standIn.server.close());

type View = { token: string; roleToken?: string };
/**
 * Signed-in views by account and role, kept so that each pair signs in once for the whole file. An
 * account used without a role gets a key such as "member|undefined".
 */
const views = new Map<string, View>();
/**
 * With a role, the account signs in and opens that role view, giving both tokens; without one,
 * only the access token is fetched.
 */
async function viewOf(key: DemoAccountKey, role?: string): Promise<View> {
  const known = views.get(`${key}|${role}`);
  if (known) return known;
  const view = role ? await standIn.roleView(key, role) : { token: await standIn.demoToken(key) };
  views.set(`${key}|${role}`, view);
  return view;
}

/**
 * Shared by the body builders and the tests, so a number used in an amount is not used again in a
 * text.
 */
let serial = 0;
/** Something unique per write, so no write is a repeat of another. */
const unique = () => `${(serial += 1)}`;

/**
 * The body function must fill everything except the tested text with valid values; otherwise a
 * refusal could come from another field and the test would pass for the wrong reason.
 */
interface Field {
  who: [DemoAccountKey, string?];
  method: string;
  path: string | (() => Promise<string>);
  /** The body with `text` in the field under test. */
  body: (text: string) => Record<string, unknown>;
  /** A needed field: one that shows nothing is refused too. */
  needed: boolean;
}

/**
 * Looks up a real case id when the request is sent, because the id is not known while the table is
 * being built. It needs at least one case in the lead's list.
 */
const firstCase = async () => {
  const { cases } = await standIn.data('/api/mobile/followup', await viewOf('lead', 'followup_lead'));
  return `/api/os/followup/${cases[0].id}`;
};

/**
 * The amount differs on each call, 1001 when the serial moves to 1, so two collections with the
 * same note are still different entries.
 */
const collection = (notes: string) => ({
  branchId: 'br-lekki',
  givingTypeId: 'gt-offering',
  amount: `${1000 + Number(unique())}`,
  method: 'cash',
  date: '2026-03-04',
  notes,
});
/**
 * Month and amount are fixed here, so the caller passes a fresh reference to keep remittances
 * apart.
 */
const remittance = (bank: string, reference: string) => ({
  branchId: 'br-lekki',
  month: '2026-03',
  amount: '1000',
  bank,
  reference,
});
/**
 * The given fields are spread last and replace the defaults, so an entry names only the field it
 * tests.
 */
const account = (fields: Record<string, string>) => ({
  kind: 'bank_transfer',
  label: 'Second account',
  bankName: 'Zenith Bank',
  accountNumber: '0123456789',
  accountName: 'VGF Lekki',
  instructions: '',
  ...fields,
});
/**
 * There is no default note, so the key is absent unless an entry passes one; the amount changes
 * with each call.
 */
const gift = (fields: Record<string, string>) => ({
  givingTypeId: 'gt-offering',
  branchId: 'br-lekki',
  amount: 1000 + Number(unique()),
  name: 'Adaeze Okonkwo',
  email: 'member@ambrel.test',
  methodId: 'pm-lekki-gtb',
  ...fields,
});
const profile = (fields: Record<string, string>) => ({
  firstName: 'Adaeze',
  lastName: 'Okonkwo',
  phone: '08031234501',
  branchId: 'br-lekki',
  gender: 'female',
  dob: '1994-03-12',
  ...fields,
});
/**
 * A branch-level letter to one branch; subject and content both have sound defaults, so each can
 * be spoilt while the other stays valid.
 */
const letter = (fields: Record<string, string>) => ({
  level: 'branch',
  scopeId: 'br-lekki',
  type: 'direct',
  subject: 'Generator',
  content: 'Ours failed on Sunday.',
  ackRequired: false,
  ...fields,
});

/**
 * Pairs of a label and a field. The label fills the %s in the describe title, so it should read
 * well in a failure report.
 */
const FIELDS: [string, Field][] = [
  [
    'a community post',
    {
      who: ['member'],
      method: 'POST',
      path: '/api/os/posts',
      body: (content) => ({ type: 'testimony', content }),
      needed: true,
    },
  ],
  [
    'a prayer wall entry',
    {
      who: ['member'],
      method: 'POST',
      path: '/api/prayer',
      body: (content) => ({ type: 'request', content, is_public: true }),
      needed: true,
    },
  ],
  [
    'a radio chat message',
    {
      who: ['member'],
      method: 'POST',
      path: '/api/radio/comments',
      body: (content) => ({ content }),
      needed: true,
    },
  ],
  [
    'a gift’s name',
    {
      who: ['member'],
      method: 'POST',
      path: '/api/giving/start',
      body: (name) => gift({ name }),
      needed: true,
    },
  ],
  [
    'a gift’s note',
    {
      who: ['member'],
      method: 'POST',
      path: '/api/giving/start',
      body: (note) => gift({ note }),
      needed: false,
    },
  ],
  [
    'the profile’s occupation',
    {
      who: ['member'],
      method: 'PUT',
      path: '/api/mobile/profile',
      body: (occupation) => profile({ occupation }),
      needed: false,
    },
  ],
  [
    'the profile setup’s occupation',
    {
      who: ['member'],
      method: 'PATCH',
      path: '/api/mobile/setup',
      body: (occupation) => ({ step: 'about', data: { occupation } }),
      needed: false,
    },
  ],
  [
    'the emergency contact’s name',
    {
      who: ['member'],
      method: 'PATCH',
      path: '/api/mobile/setup',
      body: (emergencyName) => ({ step: 'emergency', data: { emergencyName } }),
      needed: false,
    },
  ],
  [
    'a letter’s subject',
    {
      who: ['overseer', 'state_overseer'],
      method: 'POST',
      path: '/api/os/authority',
      body: (subject) => letter({ subject }),
      needed: true,
    },
  ],
  [
    'a letter’s message',
    {
      who: ['overseer', 'state_overseer'],
      method: 'POST',
      path: '/api/os/authority',
      body: (content) => letter({ content }),
      needed: true,
    },
  ],
  [
    'a request’s title',
    {
      who: ['finance', 'finance_secretary'],
      method: 'POST',
      path: '/api/os/requests',
      body: (title) => ({ title, amount: '5000', category: 'other', description: '' }),
      needed: true,
    },
  ],
  [
    'a collection’s note',
    {
      who: ['finance', 'finance_secretary'],
      method: 'POST',
      path: '/api/os/collections',
      body: collection,
      needed: false,
    },
  ],
  [
    'a payment account’s name',
    {
      who: ['finance', 'finance_secretary'],
      method: 'POST',
      path: '/api/os/payments',
      body: (accountName) => account({ accountName }),
      needed: true,
    },
  ],
  [
    'a remittance’s bank',
    {
      who: ['treasurer', 'treasurer'],
      method: 'POST',
      path: '/api/os/remittances',
      body: (bank) => remittance(bank, `REF-${unique()}`),
      needed: false,
    },
  ],
  [
    'a follow-up contact’s notes',
    {
      who: ['lead', 'followup_lead'],
      method: 'PATCH',
      path: firstCase,
      body: (notes) => ({ action: 'contact', method: 'call', notes }),
      needed: true,
    },
  ],
  [
    'a service template’s name',
    {
      who: ['pastor', 'branch_pastor'],
      method: 'POST',
      path: '/api/os/templates',
      body: (name) => ({ branchId: 'br-lekki', name, weekday: 5, time: '18:00', serviceType: 'midweek' }),
      needed: true,
    },
  ],
  [
    'a department’s name',
    {
      who: ['pastor', 'branch_pastor'],
      method: 'POST',
      path: '/api/os/departments',
      body: (name) => ({ branchId: 'br-lekki', name }),
      needed: true,
    },
  ],
  [
    'a department announcement',
    {
      who: ['media', 'department_head'],
      method: 'POST',
      path: '/api/os/departments/dept-media/announcements',
      body: (content) => ({ content }),
      needed: true,
    },
  ],
];

/**
 * A path given as a function is resolved anew for each request. Spreading the view hands over
 * token and, for role views, roleToken, which the client turns into headers.
 */
const send = async (field: Field, text: string) => {
  const path = typeof field.path === 'string' ? field.path : await field.path();
  return standIn.call(path, {
    method: field.method,
    ...(await viewOf(...field.who)),
    body: field.body(text),
  });
};

describe.each(FIELDS)('%s', (_name, field) => {
  test('a clean text is taken', async () => {
    // The Yoruba word carries a few combining marks of its own, so a check that refused every
    // combining mark would fail here.
    const reply = await send(field, `Sunday ${unique()} Ọ̀rọ̀`);
    // toBeNull does not accept undefined, so the reply must carry an explicit null error.
    expect(reply.body.error).toBeNull();
    expect(reply.status).toBe(200);
  });

  // Each spoiler adds one fault to a text that is otherwise fine, so the refusal can be put down
  // to that fault.
  test.each([
    ['a NUL', (text: string) => `${text}\u0000`],
    ['an escape code', (text: string) => `\u001b[2J${text}`],
    ['a BEL', (text: string) => `${text}\u0007`],
    ['one letter carrying 300 combining marks', (text: string) => `${text} a${'\u0336'.repeat(300)}`],
  ])('a text with %s is refused with a sentence', async (_what, spoil) => {
    const reply = await send(field, spoil(`Sunday ${unique()}`));
    expect(reply.status).toBe(400);
    // Asks for a capital first letter and a full stop at the end; the dot does not match a line
    // break, so the sentence must also fit on one line.
    expect(reply.body.error).toMatch(/^[A-Z].*\.$/);
  });

  // None of these is emptied by trim(), so a plain check for an empty string would let them
  // through as text.
  test.each([
    ['Braille blanks', '\u2800\u2800 \u2800'],
    ['tag characters', '\u{E0041}\u{E0042}\u{E007F}'],
    ['zero-width characters', '\u200b\u2060\ufeff'],
  ])('a text of %s only is refused where the text is needed', async (_what, blank) => {
    const reply = await send(field, blank);
    if (field.needed) {
      expect(reply.status).toBe(400);
      expect(reply.body.error).toMatch(/^[A-Z].*\.$/);
    } else {
      // A detail that may be left out is left out.
      expect(reply.status).toBe(200);
    }
  });
});
