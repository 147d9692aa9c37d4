/*
 * Lists the ways to give, records gifts and plays the checkout. start checks the body field by
 * field, then either finds a matching open gift or pushes a new one into the giving state, and
 * startAnswer turns it into a reference or a checkout link. An online gift carries a random token
 * by which checkoutPage and finish find it again. finish moves it from awaiting_payment to paid or
 * cancelled, after which the link answers 410.
 */
import { randomBytes } from 'node:crypto';

import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { TOO_MUCH_IN_ALL } from '../../kernel/money';
import { readOptionalWritten } from '../../kernel/parse';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { roomForMoneyIn } from '../offices/giving-link';
import { givingState, type GiftRecord, type PaymentMethodRecord } from './state';

// Giving: the options a giver sees, starting a gift, and a small checkout page standing in for the
// payment provider's. The app never learns from here whether a payment went through.

export const MIN_GIFT = 100;
/**
 * Whole naira, with both limits allowed. The sentences in start spell out the two amounts, so they
 * must change along with these constants.
 */
export const MAX_GIFT = 10_000_000;
/** A start the same as an open gift of the last minutes answers that gift instead of making another. */
export const REPEAT_WINDOW_MS = 10 * 60_000;
/**
 * Kinds that go through the checkout page. A method of another kind is treated as manual: its gift
 * is pending and has no token.
 */
const ONLINE = new Set(['paystack', 'flutterwave']);
/**
 * URL.protocol keeps its colon, so the entries carry one as well.
 */
const APP_SCHEMES = new Set(['ambrelworld:', 'exp:', 'exps:']);
/**
 * URL.hostname keeps the brackets of an IPv6 host, hence the form of '[::1]'.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * Copies named fields, so one added to the record stays out of the reply until it is listed here.
 * branchId is not among them, since the grouping in options conveys it.
 */
function shownMethod(m: PaymentMethodRecord) {
  return {
    id: m.id,
    kind: m.kind,
    label: m.label,
    bankName: m.bankName,
    accountNumber: m.accountNumber,
    accountName: m.accountName,
    instructions: m.instructions,
    givingTypeId: m.givingTypeId,
    enabled: m.enabled,
  };
}

function options(ctx: Ctx<Caller>): unknown {
  const state = givingState.of(ctx.app);
  const enabled = state.methods.filter((m) => m.enabled);
  const byBranch: Record<string, unknown[]> = {};
  for (const branch of ctx.app.state.branches) {
    const own = enabled.filter((m) => m.branchId === branch.id);
    // An assembly without an enabled method gets no key at all, not an empty list.
    if (own.length > 0) byBranch[branch.id] = own.map(shownMethod);
  }
  return {
    types: state.types.map((t) => ({ ...t })),
    branches: ctx.app.state.branches.map((b) => ({ ...b })),
    methods: { byBranch, church: enabled.filter((m) => m.branchId === null).map(shownMethod) },
    whatsapp: ctx.app.state.church.whatsapp,
  };
}

/** A field of the gift the finance office reads: absent or blank is null; else as written text is read. */
function optionalText(
  body: Record<string, unknown>,
  name: string,
  limit: number,
  label: string,
  lines = false,
): string | null {
  const value = body[name];
  // Numbers, objects and the like are refused here, so only text or an absent value goes on to be
  // read.
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new ServiceError(400, `${label} must be text.`);
  // Lowers the first letter so the label fits inside a sentence: "The note" gives "Write the note
  // without special characters."
  const what = label.charAt(0).toLowerCase() + label.slice(1);
  const text = readOptionalWritten(value, {
    max: limit,
    lines,
    empty: `${label} must be text.`,
    tooLong: `${label} is too long.`,
    unusual: lines
      ? `Write ${what} without special characters.`
      : `Write ${what} on one line, without special characters.`,
  });
  // Empty text becomes null, so a blank field and a missing one compare as equal when start looks
  // for a repeat.
  return text || null;
}

/**
 * Accepts 1 to 64 letters, digits, underscores or hyphens. Missing and malformed values get the
 * same sentence from the caller, and whether the id exists is for the caller to check.
 */
function idField(body: Record<string, unknown>, name: string, sentence: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(value))
    throw new ServiceError(400, sentence);
  return value;
}

/** Where the checkout page sends the giver back: the app's own scheme, or a page on this machine. */
function returnAddress(value: unknown): string | null {
  // null means the giver has nowhere to return to; finish then shows a closing page instead of
  // redirecting.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 500)
    throw new ServiceError(400, 'That return address is not allowed.');
  let url: URL;
  try {
    // The constructor throws on anything it cannot parse, relative addresses included, and the
    // catch turns that into a 400.
    url = new URL(value);
  } catch {
    throw new ServiceError(400, 'That return address is not allowed.');
  }
  // The whole host name must match and the port is not part of it: localhost:8811 passes,
  // localhost.example does not.
  const web = (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname);
  if (!APP_SCHEMES.has(url.protocol) && !web)
    throw new ServiceError(400, 'That return address is not allowed.');
  if (url.username || url.password) throw new ServiceError(400, 'That return address is not allowed.');
  // Returns the parsed form, so two spellings of one address that normalise alike still count as
  // the same gift.
  return url.toString();
}

function newReference(ctx: Ctx, gifts: readonly GiftRecord[]): string {
  // Uses the UTC day: 2031-04-09 becomes 310409.
  const day = new Date(ctx.now()).toISOString().slice(2, 10).replace(/-/g, '');
  for (;;) {
    const reference = `VGF-${day}-${randomBytes(3).toString('hex').toUpperCase()}`;
    // Three random bytes can repeat within a day, so a reference already in use is drawn again.
    if (!gifts.some((g) => g.reference === reference)) return reference;
  }
}

/**
 * Runs without awaiting anything, so of several identical requests the second already sees the
 * gift the first one pushed. Nothing is pushed until every check has passed.
 */
function start(ctx: Ctx<Caller>): unknown {
  const state = givingState.of(ctx.app);
  const { body } = ctx;
  const type = state.types.find((t) => t.id === body.givingTypeId);
  if (!type) throw new ServiceError(400, 'Choose what you are giving towards.');
  const branchId = idField(body, 'branchId', 'Choose an assembly.');
  const branch = branchById(ctx.app.state, branchId);
  if (!branch) throw new ServiceError(400, 'Choose an assembly.');
  const amount = body.amount;
  // Text such as "5000" is refused, not converted.
  if (typeof amount !== 'number' || !Number.isFinite(amount))
    throw new ServiceError(400, 'Enter the amount in naira.');
  if (!Number.isInteger(amount)) throw new ServiceError(400, 'Enter the amount in whole naira.');
  if (amount < MIN_GIFT) throw new ServiceError(400, 'The minimum gift is ₦100.');
  if (amount > MAX_GIFT)
    throw new ServiceError(400, 'For gifts above ₦10,000,000 please contact the church office.');
  const name = optionalText(body, 'name', 120, 'Your name');
  if (!name) throw new ServiceError(400, 'Enter your name.');
  const email = optionalText(body, 'email', 254, 'The e-mail');
  // Asks only for the shape of an address, with an @ and a later dot: "nobody" fails.
  if (!email || !/^\S+@\S+\.\S+$/.test(email))
    throw new ServiceError(400, 'Enter a valid email for your receipt.');
  const methodId = idField(body, 'methodId', 'Choose how you will give.');
  // The method must be enabled and belong to this assembly or to none. An unknown, switched-off or
  // foreign one gets the same refusal.
  const method = state.methods.find(
    (m) => m.id === methodId && m.enabled && (m.branchId === branch.id || m.branchId === null),
  );
  if (!method) throw new ServiceError(400, 'That payment option is not offered for this assembly.');
  // A method without a givingTypeId takes gifts of any type.
  if (method.givingTypeId && method.givingTypeId !== type.id)
    throw new ServiceError(400, `That payment option is not for ${type.name.toLowerCase()} gifts.`);
  const phone = optionalText(body, 'phone', 30, 'The phone number');
  const note = optionalText(body, 'note', 500, 'The note', true);
  const back = returnAddress(body.returnUrl);

  const online = ONLINE.has(method.kind);
  const since = ctx.now() - REPEAT_WINDOW_MS;
  // Everything the giver chose or wrote must match, and the gift must still be open. The time
  // check is strict: a gift made at 10:00:00.000 answers a repeat at 10:09:59.999 but not one at
  // 10:10:00.000.
  const same = state.gifts.find(
    (g) =>
      g.memberId === ctx.caller.member.id &&
      (g.status === 'pending' || g.status === 'awaiting_payment') &&
      Date.parse(g.createdAt) > since &&
      g.branchId === branch.id &&
      g.givingTypeId === type.id &&
      g.methodId === method.id &&
      g.amount === amount &&
      g.name === name &&
      g.email === email &&
      g.phone === phone &&
      g.note === note &&
      g.returnUrl === back,
  );
  // Comes before the room check, so a repeat is still answered when there is no room for new
  // money.
  if (same) return startAnswer(ctx, same);
  // A gift started counts towards every total once paid or confirmed: its room is taken now.
  if (!roomForMoneyIn(ctx.app, amount * 100)) throw new ServiceError(409, TOO_MUCH_IN_ALL);
  // Status and token go together: an online gift awaits payment and has a token, a manual one is
  // pending and has null. startAnswer and checkoutGift rely on the token for this.
  const gift: GiftRecord = {
    id: `gift-${randomBytes(6).toString('hex')}`,
    reference: newReference(ctx, state.gifts),
    memberId: ctx.caller.member.id,
    branchId: branch.id,
    givingTypeId: type.id,
    methodId: method.id,
    amount,
    name,
    email,
    phone,
    note,
    status: online ? 'awaiting_payment' : 'pending',
    createdAt: new Date(ctx.now()).toISOString(),
    checkoutToken: online ? randomBytes(18).toString('base64url') : null,
    returnUrl: back,
  };
  state.gifts.push(gift);
  return startAnswer(ctx, gift);
}

function startAnswer(ctx: Ctx, gift: GiftRecord) {
  if (!gift.checkoutToken) return { reference: gift.reference, manual: true };
  return {
    reference: gift.reference,
    manual: false,
    url: `${ctx.base}/checkout/${encodeURIComponent(gift.checkoutToken)}`,
  };
}

/**
 * Replaces in a single pass, so the & of an inserted entity is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The body goes into the page as it is, so callers must escape any text they put in it. no-store
 * matters because the same address shows something else once the gift has ended.
 */
function page(ctx: Ctx, status: number, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Checkout · stand-in</title><style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#1d1a16}button{font:inherit;padding:.7rem;width:100%;margin:.4rem 0;border-radius:.5rem;border:0}.pay{background:#0b7a4b;color:#fff}.cancel{background:#eee}</style></head><body><p>Stand-in checkout (no real payment)</p>${body}</body></html>`;
  ctx.res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  ctx.res.end(html);
}

function checkoutGift(ctx: Ctx): GiftRecord | null {
  const token = ctx.params.token;
  // Manual gifts hold null as their token and are passed over.
  return (
    givingState.of(ctx.app).gifts.find((g) => g.checkoutToken !== null && g.checkoutToken === token) ?? null
  );
}

function checkoutPage(ctx: Ctx): void {
  const gift = checkoutGift(ctx);
  if (!gift) return page(ctx, 404, '<p>This checkout link is not valid.</p>');
  // Paid and cancelled gifts keep their token, so an old link is told it has ended instead of
  // being unknown.
  if (gift.status !== 'awaiting_payment') return page(ctx, 410, '<p>This checkout has ended.</p>');
  const token = encodeURIComponent(gift.checkoutToken!);
  page(
    ctx,
    200,
    `<h1>₦${gift.amount.toLocaleString('en-NG')}</h1><p>Reference ${escapeHtml(gift.reference)}</p>` +
      `<form method="post" action="/checkout/${token}/pay"><button class="pay" type="submit">Pay</button></form>` +
      `<form method="post" action="/checkout/${token}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

function finish(ctx: Ctx, outcome: 'success' | 'cancelled'): void {
  const gift = checkoutGift(ctx);
  if (!gift) return page(ctx, 404, '<p>This checkout link is not valid.</p>');
  if (gift.status !== 'awaiting_payment') return page(ctx, 410, '<p>This checkout has ended.</p>');
  // Set before the answer is sent, so a second press of either button meets the 410 above.
  gift.status = outcome === 'success' ? 'paid' : 'cancelled';
  if (!gift.returnUrl) {
    return page(
      ctx,
      200,
      `<p>${outcome === 'success' ? 'Payment received.' : 'Checkout cancelled.'} You can close this window.</p>`,
    );
  }
  // An address that already has a query is extended with &, so its own parameters survive.
  const joiner = gift.returnUrl.includes('?') ? '&' : '?';
  const target = `${gift.returnUrl}${joiner}status=${outcome}&reference=${encodeURIComponent(gift.reference)}`;
  // 303 makes the browser fetch the return address with GET after the form's POST.
  ctx.res.writeHead(303, { Location: target, 'Cache-Control': 'no-store' });
  ctx.res.end();
}

export const givingRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/giving', access: signedIn, handler: options }),
  route({ method: 'POST', path: '/api/giving/start', access: signedIn, body: 'json', handler: start }),
  route({ method: 'GET', path: '/checkout/:token', access: anyone, handler: checkoutPage }),
  route({
    method: 'POST',
    path: '/checkout/:token/pay',
    access: anyone,
    handler: (ctx) => finish(ctx, 'success'),
  }),
  route({
    method: 'POST',
    path: '/checkout/:token/cancel',
    access: anyone,
    handler: (ctx) => finish(ctx, 'cancelled'),
  }),
];
