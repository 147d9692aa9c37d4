import type { ClientConfig, MeRecord } from '@/core/auth-types';
import { decode, finiteOrNull, flag, listOf, orElse, requiredText, text, textOrNull, z } from '@/core/decode';
import { completeNav, type NavConfig, type NavItem } from '@/core/nav';

const navItem: z.ZodMiniType<NavItem, unknown> = z.object({
  id: text(),
  label: requiredText(),
  href: requiredText(),
  icon: text(),
});

const navConfig = orElse<NavConfig>(z.object({ bottom: listOf(navItem), more: listOf(navItem) }), {
  bottom: [],
  more: [],
});

const branch = orElse(z.nullable(z.object({ id: requiredText(), name: text(), city: textOrNull() })), null);

const member = z.object({
  id: requiredText(),
  firstName: text(),
  lastName: text(),
  email: textOrNull(),
  phone: text(),
  gender: textOrNull(),
  dob: textOrNull(),
  address: textOrNull(),
  occupation: textOrNull(),
  status: text(),
  joinedAt: textOrNull(),
  profileCompletedAt: textOrNull(),
  branch,
});

const NO_ACCESS = {
  manageBranch: false,
  department: false,
  roster: false,
  checkIn: false,
  uploadContent: false,
};

const access = z.object({
  roleMode: flag(),
  roleLabel: text(),
  heldRoles: listOf(z.object({ role: requiredText(), label: text() })),
  primary: text(),
  roleExpiresAt: finiteOrNull(),
  can: orElse(
    z.object({
      manageBranch: flag(),
      department: flag(),
      roster: flag(),
      checkIn: flag(),
      uploadContent: flag(),
    }),
    NO_ACCESS,
  ),
});

const church = orElse(z.object({ name: text(), website: text(), whatsapp: text() }), {
  name: '',
  website: '',
  whatsapp: '',
});

const meRecord = z.object({ member, access, church, nav: navConfig });

/**
 * The member record as the app holds it, with its navigation completed; null when the member or
 * the access part is missing. Malformed fields take their empty value, malformed entries go.
 */
export function decodeMeRecord(value: unknown): MeRecord | null {
  const record = decode(meRecord, value);
  return record ? { ...record, nav: completeNav(record.nav) } : null;
}

// The same record as the service sends it whole: every field of its type, no entry to drop.
const filled = () => z.string().check(z.minLength(1));
const maybeText = () => z.optional(z.nullable(z.string()));
const wholeNavItem = z.object({ id: z.string(), label: filled(), href: filled(), icon: z.string() });
const wholeRecord = z.object({
  member: z.object({
    id: filled(),
    firstName: z.string(),
    lastName: z.string(),
    email: maybeText(),
    phone: z.string(),
    gender: maybeText(),
    dob: maybeText(),
    address: maybeText(),
    occupation: maybeText(),
    status: z.string(),
    joinedAt: maybeText(),
    profileCompletedAt: maybeText(),
    branch: z.optional(
      z.nullable(z.object({ id: filled(), name: z.string(), city: z.nullable(z.string()) })),
    ),
  }),
  access: z.object({
    roleMode: z.boolean(),
    roleLabel: z.string(),
    heldRoles: z.array(z.object({ role: filled(), label: z.string() })),
    primary: maybeText(),
    roleExpiresAt: z.optional(z.nullable(z.number().check(z.refine(Number.isFinite)))),
    can: z.object({
      manageBranch: z.boolean(),
      department: z.boolean(),
      roster: z.boolean(),
      checkIn: z.boolean(),
      uploadContent: z.boolean(),
    }),
  }),
  church: z.object({ name: z.string(), website: z.string(), whatsapp: z.string() }),
  nav: z.object({ bottom: z.array(wholeNavItem), more: z.array(wholeNavItem) }),
});

/** Whether a member record came whole: decoding it drops or defaults nothing. */
export function isWholeMeRecord(value: unknown): boolean {
  return wholeRecord.safeParse(value).success;
}

const cacheEntry = z.object({ userId: z.string(), me: z.unknown() });

/** The user a "me-cache" entry was stored for, and its record (null when it does not decode). */
export function decodeMeCache(value: unknown): { userId: string; me: MeRecord | null } | null {
  const entry = decode(cacheEntry, value);
  return entry ? { userId: entry.userId, me: decodeMeRecord(entry.me) } : null;
}

const clientConfig = z.looseObject({ supabaseUrl: requiredText(), supabaseAnonKey: requiredText() });

/** The `data` of "/api/mobile/config" (kept whole), or null without both sign-in settings. */
export function decodeClientConfig(value: unknown): ClientConfig | null {
  return decode(clientConfig, value);
}
