import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, type StandInClient } from '../../testing';
import { REPEAT_WINDOW_MS } from './routes';
import { givingState } from './state';

let standIn: StandInClient;
let member: string;

beforeAll(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
});
afterAll(() => standIn.server.close());

/**
 * Valid as it stands: the method belongs to this assembly, accepts tithes and is a manual
 * transfer, so no checkout opens unless a test changes methodId.
 */
const GIFT = {
  givingTypeId: 'gt-tithe',
  branchId: 'br-lekki',
  amount: 5000,
  name: 'Adaeze Okonkwo',
  email: 'member@ambrel.test',
  methodId: 'pm-lekki-gtb',
};

const start = (body: Record<string, unknown>) =>
  standIn.call('/api/giving/start', { method: 'POST', body, token: member });

describe('giving options', () => {
  test('types, assemblies and only the methods shown on the give page', async () => {
    const options = await standIn.data('/api/mobile/giving', { token: member });
    expect(options.types.map((t: any) => t.id)).toContain('gt-tithe');
    expect(options.branches.map((b: any) => b.id)).toContain('br-lekki');
    expect(options.methods.byBranch['br-lekki'].map((m: any) => m.id)).toEqual([
      'pm-lekki-gtb',
      'pm-lekki-building',
      'pm-lekki-paystack',
    ]);
    expect(options.methods.byBranch['br-wuse']).toBeUndefined(); // its only method is switched off
    // These are the methods tied to no assembly, in the order the state holds them.
    expect(options.methods.church.map((m: any) => m.kind)).toEqual(['flutterwave', 'manual']);
    expect(options.whatsapp).not.toBe('');
  });
});

describe('starting a gift', () => {
  // Each change is laid over a valid gift, so the sentence shows which check refused it. The
  // amounts sit one naira outside the limits.
  test.each([
    ['99 naira', { amount: 99 }, 'The minimum gift is ₦100.'],
    [
      '10,000,001 naira',
      { amount: 10_000_001 },
      'For gifts above ₦10,000,000 please contact the church office.',
    ],
    ['an amount as text', { amount: '5000' }, 'Enter the amount in naira.'],
    ['a fraction', { amount: 100.5 }, 'Enter the amount in whole naira.'],
    ['an unknown type', { givingTypeId: 'gt-nope' }, 'Choose what you are giving towards.'],
    [
      "another assembly's method",
      { methodId: 'pm-ikeja-zenith' },
      'That payment option is not offered for this assembly.',
    ],
    [
      'a switched-off method',
      { branchId: 'br-wuse', methodId: 'pm-wuse-old' },
      'That payment option is not offered for this assembly.',
    ],
    [
      'a method for another type',
      { methodId: 'pm-lekki-building' },
      'That payment option is not for tithe gifts.',
    ],
    ['a bad e-mail', { email: 'nobody' }, 'Enter a valid email for your receipt.'],
    [
      'a foreign return address',
      { methodId: 'pm-lekki-paystack', returnUrl: 'https://evil.example/x' },
      'That return address is not allowed.',
    ],
  ])('%s is refused', async (_name, change, sentence) => {
    const before = givingState.of(standIn.server.app).gifts.length;
    const reply = await start({ ...GIFT, ...change });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(sentence);
    // Every refusal is thrown before the gift is pushed, so the count must not move.
    expect(givingState.of(standIn.server.app).gifts).toHaveLength(before);
  });

  // Both limits are themselves allowed.
  test.each([100, 10_000_000])('%i naira is accepted', async (amount) => {
    expect((await start({ ...GIFT, amount })).status).toBe(200);
  });

  test('a bank transfer answers a reference and is recorded', async () => {
    const data = (await start({ ...GIFT, note: 'From my GTBank account' })).body.data;
    // The reference is a six-digit date and six hex digits. toEqual also fails on an extra field,
    // so this proves that no checkout url is given.
    expect(data).toEqual({ reference: expect.stringMatching(/^VGF-\d{6}-[0-9A-F]{6}$/), manual: true });
    const gift = givingState.of(standIn.server.app).gifts.find((g) => g.reference === data.reference);
    expect(gift).toMatchObject({
      amount: 5000,
      status: 'pending',
      note: 'From my GTBank account',
      branchId: 'br-lekki',
    });
  });

  test.each([
    ['Pay', 'pay', 'success', 'paid'],
    ['Cancel', 'cancel', 'cancelled', 'cancelled'],
  ])(
    'an online gift opens a checkout page whose "%s" returns to the app',
    async (_label, action, status, recorded) => {
      // A web address passes here because its host is this machine; other hosts are refused.
      const returnUrl = 'http://127.0.0.1:8811/checkout-return.html';
      // The Cancel row sends the same gift as the Pay row. That one is paid by then, so it no
      // longer counts as open and a new checkout is made.
      const data = (await start({ ...GIFT, methodId: 'pm-lekki-paystack', returnUrl })).body.data;
      expect(data.manual).toBe(false);
      expect(data.url.startsWith(`${standIn.url}/checkout/`)).toBe(true);
      const pageHtml = await (await fetch(data.url)).text();
      expect(pageHtml).toContain('>Pay<');
      expect(pageHtml).toContain('>Cancel<');
      // With redirect set to manual the 303 itself can be read instead of being followed to the
      // return page.
      const answer = await fetch(`${data.url}/${action}`, { method: 'POST', redirect: 'manual' });
      expect(answer.status).toBe(303);
      expect(answer.headers.get('location')).toBe(
        `${returnUrl}?status=${status}&reference=${encodeURIComponent(data.reference)}`,
      );
      const gift = givingState.of(standIn.server.app).gifts.find((g) => g.reference === data.reference);
      // The recorded word can differ from the one in the address: a payment returns as success but
      // is stored as paid.
      expect(gift?.status).toBe(recorded);
      // the page works once
      expect((await fetch(`${data.url}/pay`, { method: 'POST', redirect: 'manual' })).status).toBe(410);
    },
  );
});

describe('repeated starts', () => {
  const gifts = () => givingState.of(standIn.server.app).gifts;

  test.each([
    ['a bank transfer', { ...GIFT, amount: 7300 }],
    ['an online gift', { ...GIFT, amount: 7400, methodId: 'pm-lekki-paystack' }],
  ])('20 parallel identical starts of %s make one open gift', async (_name, body) => {
    const before = gifts().length;
    // All 20 are sent before any reply is awaited, so the later ones reach the server without
    // knowing the first one's reference.
    const replies = await Promise.all(Array.from({ length: 20 }, () => start(body)));
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    // One distinct text among the replies means the same reference and, for the online gift, the
    // same checkout url.
    expect(new Set(replies.map((reply) => JSON.stringify(reply.body.data))).size).toBe(1);
    expect(gifts()).toHaveLength(before + 1);
  });

  test('a start that differs, one after the window or after the gift ended makes a new gift', async () => {
    const body = { ...GIFT, amount: 7500, methodId: 'pm-lekki-paystack' };
    const first = (await start(body)).body.data;
    // One naira more is enough to make it a different gift.
    expect((await start({ ...body, amount: 7501 })).body.data.reference).not.toBe(first.reference);
    const gift = gifts().find((g) => g.reference === first.reference)!;
    // Moves the first gift back by the window and one millisecond more, so it is too old to match
    // without the test having to wait.
    gift.createdAt = new Date(Date.parse(gift.createdAt) - REPEAT_WINDOW_MS - 1).toISOString();
    const later = (await start(body)).body.data;
    expect(later.reference).not.toBe(first.reference);
    await fetch(`${later.url}/cancel`, { method: 'POST', redirect: 'manual' });
    // Neither earlier gift of 7500 can answer now: the first is outside the window and the second
    // is cancelled.
    expect((await start(body)).body.data.reference).not.toBe(later.reference);
  });
});
