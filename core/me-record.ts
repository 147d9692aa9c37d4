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
