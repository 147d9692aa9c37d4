// A member found by name or phone: read by the serving area's member search and by the offices' own search.

export interface MemberHit {
  id: string;
  name: string;
  phone: string | null;
  branch: string | null;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One hit, or null when it lacks an id or a name. */
export function decodeMemberHit(raw: unknown): MemberHit | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, name, phone, branch } = raw as Record<string, unknown>;
  const key = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  if (typeof key !== 'string' || key === '' || typeof name !== 'string' || name === '') return null;
  return { id: key, name, phone: optionalText(phone), branch: optionalText(branch) };
}

/** The `members` of a search reply, in the order sent, malformed entries dropped. */
export function decodeMemberHits(raw: unknown): MemberHit[] {
  const members = (raw as { members?: unknown } | null)?.members;
  if (!Array.isArray(members)) return [];
  return members.map(decodeMemberHit).filter((hit): hit is MemberHit => hit !== null);
}
