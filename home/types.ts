/*
 * Describes the home payload twice, as types for the screens and as schemas that check data at run
 * time. A value first passes the outer schema, which leaves the role untouched; the role's kind
 * then picks the schema for the rest. Damage is contained where possible: a bad field takes its
 * default and a bad list item is dropped. Data without a usable member id or role kind gives null.
 * Cached entries take the same path as server answers, so a type and its schema have to be changed
 * together.
 */
import {
  count,
  decode,
  finite,
  flag,
  listOf,
  orElse,
  recordId,
  requiredText,
  text,
  textOrNull,
  z,
} from '@/core/decode';
import type { ChurchDate, ClockTime } from '@/core/format';
import { streakSchema, type DevotionalStreak } from '@/devotional';

export type ChartPoint = { label: string; value: number };

export type HomeRoleKind =
  | 'worker'
  | 'gs'
  | 'state'
  | 'regional'
  | 'pastor'
  | 'depthead'
  | 'treasurer'
  | 'finance_sec'
  | 'followup_lead'
  | 'followup_officer';

export type HomeEvent = {
  id: string;
  title: string;
  eventDate: ChurchDate;
  /**
   * An empty string stands for 'no time', where DutyDate uses null for the same thing.
   */
  eventTime: ClockTime | '';
  venue: string;
  ticket: string | null;
};

export type HomeCommon = {
  streak: DevotionalStreak;
  readToday: boolean;
  devotional: { title: string; scripture: string } | null;
  latestVideo: { youtubeId: string; title: string } | null;
  events: HomeEvent[];
  /**
   * When this part is malformed the default has '' for the date, title and blurb, so a reader must
   * cope with an empty date.
   */
  sunday: { isToday: boolean; date: ChurchDate; title: string; blurb: string };
  serviceTimes: { name: string; day: string; time: string }[];
};

export type DutyDate = { date: ChurchDate; label: string | null; time: ClockTime | null };

export type DepartmentDuty = {
  id: string;
  name: string;
  icon: string;
  color: string;
  workers: number;
  head: string | null;
  team: string;
  /**
   * Independent of nextDuty: the duty line looks at this flag first and at the date after it.
   */
  rosteredNext: boolean;
  nextDuty: DutyDate | null;
};

export type HomePost = {
  id: string;
  author: string;
  type: string;
  mine: boolean;
  createdAt: string;
  content: string;
};

export type RemissionRow = {
  branchId: string;
  name: string;
  due: number;
  paid: number;
  lastSentAt: string | null;
  status: string;
};

export type WorkerRole = { kind: 'worker'; departments: DepartmentDuty[]; posts: HomePost[] };
export type GsRole = {
  kind: 'gs';
  period: string;
  branches: number;
  members: number;
  giving: number;
  remissionsReceived: number;
  remissionsDue: number;
  awaitingConfirmation: number;
  remissions: RemissionRow[];
  /**
   * The full count of branches, which may be larger than the list above; the difference triggers
   * the 'Showing … of …' note.
   */
  remissionBranches: number;
  growth: ChartPoint[];
};
export type OverseerRole = {
  kind: 'state' | 'regional';
  period: string;
  branches: number;
  members: number;
  giving: number;
  attendance: ChartPoint[];
  messages: { id: string; subject: string; from: string; createdAt: string }[];
};
export type PastorRole = {
  kind: 'pastor';
  branchName: string | null;
  period: string;
  lastAttendance: number;
  firstTimers7d: number;
  giving: number;
  escalations: number;
  workerRequests: number;
  contentToReview: number;
  attendance: ChartPoint[];
};
export type DeptHeadRole = {
  kind: 'depthead';
  department: { name: string; branchName: string | null; icon: string };
  workers: number;
  /**
   * The decoder lets text and numbers through as they came and turns anything else into null, so a
   * reader has to handle three cases.
   */
  onDuty: string | number | null;
  nextService: DutyDate | null;
  swapRequests: number;
  workerRequests: number;
  announcements: { id: string; content: string; createdAt: string }[];
};
export type TreasurerRole = {
  kind: 'treasurer';
  branchName: string | null;
  period: string;
  outstanding: number;
  due: number;
  paid: number;
  ready: { id: string; title: string; refCode: string; amount: number }[];
};
export type FinanceSecRole = {
  kind: 'finance_sec';
  branchName: string | null;
  verifiedToday: number;
  unverified: number;
  collections: { id: string; type: string; verified: boolean; amount: number }[];
};
export type FollowupRole = {
  kind: 'followup_lead' | 'followup_officer';
  branchName: string | null;
  open: number;
  unassigned: number;
  overdue: number;
  resolved: number;
  cases: {
    id: string;
    name: string;
    caseType: string | null;
    days: number;
    assigned: boolean;
    status: string;
  }[];
};
/** A kind this app does not know: the office layout without a leader section. */
export type UnknownRole = { kind: string; unknown: true };

/**
 * UnknownRole has a plain string as its kind, so comparing kind with 'pastor' does not rule it out
 * for the compiler. Test for the unknown property first, as in 'unknown' in role, and then narrow
 * by kind.
 */
export type HomeRole =
  | WorkerRole
  | GsRole
  | OverseerRole
  | PastorRole
  | DeptHeadRole
  | TreasurerRole
  | FinanceSecRole
  | FollowupRole
  | UnknownRole;

/** The data of GET "/api/mobile/home". */
export type HomePayload = {
  member: { id: string; firstName: string; branch: { name: string } | null };
  roleLabel: string;
  date: ChurchDate;
  common: HomeCommon;
  role: HomeRole;
};

/** What "home-cache" holds. */
export type HomeCacheEntry = { memberId: string; savedAt: string; data: HomePayload };

// ---------------------------------------------------------------------------------------------
// Decoders: malformed parts are dropped (list items) or defaulted (fields).

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Six digits are required: '#1A2b3C' passes, while '#fff' or a colour name fails and the
 * department gets the fallback grey.
 */
const HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * Checks the shape and not the calendar, so '2027-13-45' passes. There is no default here: a bad
 * date fails the object around it, which drops an event from its list or turns a duty date into
 * null.
 */
const churchDate = () => z.string().check(z.regex(DATE));
/**
 * Text that Date.parse cannot read becomes null, so the rows get a readable instant or none at
 * all.
 */
const instantOrNull = () =>
  orElse(z.nullable(z.string().check(z.refine((value: string) => !Number.isNaN(Date.parse(value))))), null);
/**
 * Values are not converted: a point with '12' as text is dropped and not drawn as 12 or as 0. A
 * chart can therefore arrive shorter than it was sent, or empty.
 */
const chart = () =>
  listOf(z.object({ label: z.string(), value: z.number().check(z.refine(Number.isFinite)) }));
/**
 * The date decides about the whole: without a valid one the result is null, even when label and
 * time are fine. A bad label or time costs just that field.
 */
const dutyDate = () =>
  orElse(z.nullable(z.object({ date: churchDate(), label: textOrNull(), time: textOrNull() })), null);

/**
 * Optional blocks fall back to null as a unit, so a screen can test the block and then read its
 * fields. The video needs a non-empty youtubeId, since a title alone could not be played; an empty
 * one makes latestVideo null. Lists lose their bad items one at a time, so one broken event does
 * not take the others with it.
 */
const common = z.object({
  streak: streakSchema,
  readToday: flag(),
  devotional: orElse(z.nullable(z.object({ title: text(), scripture: text() })), null),
  latestVideo: orElse(z.nullable(z.object({ youtubeId: requiredText(), title: text() })), null),
  events: listOf(
    z.object({
      id: recordId(),
      title: text(),
      eventDate: churchDate(),
      eventTime: text(),
      venue: text(),
      ticket: orElse(z.nullable(requiredText()), null),
    }),
  ),
  sunday: orElse(z.object({ isToday: flag(), date: text(), title: text(), blurb: text() }), {
    isToday: false,
    date: '',
    title: '',
    blurb: '',
  }),
  serviceTimes: listOf(z.object({ name: text(), day: text(), time: text() })),
});

/**
 * Each department and post needs its id, as the lists use ids for their keys. Most other fields
 * have a fallback, so an odd colour or a missing head does not cost the whole card.
 */
const worker = z.object({
  kind: z.literal('worker'),
  departments: listOf(
    z.object({
      id: recordId(),
      name: text(),
      icon: text(),
      color: orElse(z.string().check(z.regex(HEX)), '#766F66'),
      workers: count(),
      head: textOrNull(),
      team: text(),
      rosteredNext: flag(),
      nextDuty: dutyDate(),
    }),
  ),
  posts: listOf(
    z.object({
      id: recordId(),
      author: text(),
      type: text(),
      mine: flag(),
      createdAt: text(),
      content: text(),
    }),
  ),
});

const gs = z.object({
  kind: z.literal('gs'),
  period: text(),
  branches: count(),
  members: count(),
  giving: finite(),
  remissionsReceived: finite(),
  remissionsDue: finite(),
  awaitingConfirmation: count(),
  remissions: listOf(
    z.object({
      branchId: recordId(),
      name: text(),
      due: finite(),
      paid: finite(),
      lastSentAt: instantOrNull(),
      status: text(),
    }),
  ),
  remissionBranches: count(),
  growth: chart(),
});

/**
 * One schema for two kinds; the enum has to list each key that points to it in KNOWN, or that kind
 * would fail here and the payload would be refused.
 */
const overseer = z.object({
  kind: z.enum(['state', 'regional']),
  period: text(),
  branches: count(),
  members: count(),
  giving: finite(),
  attendance: chart(),
  messages: listOf(z.object({ id: recordId(), subject: text(), from: text(), createdAt: text() })),
});

const pastor = z.object({
  kind: z.literal('pastor'),
  branchName: textOrNull(),
  period: text(),
  lastAttendance: count(),
  firstTimers7d: count(),
  giving: finite(),
  escalations: count(),
  workerRequests: count(),
  contentToReview: count(),
  attendance: chart(),
});

/**
 * The department falls back to an object with empty texts and not to null, so screens can read its
 * name without a check.
 */
const depthead = z.object({
  kind: z.literal('depthead'),
  department: orElse(z.object({ name: text(), branchName: textOrNull(), icon: text() }), {
    name: '',
    branchName: null,
    icon: '',
  }),
  workers: count(),
  onDuty: orElse(z.nullable(z.union([z.string(), z.number()])), null),
  nextService: dutyDate(),
  swapRequests: count(),
  workerRequests: count(),
  announcements: listOf(z.object({ id: recordId(), content: text(), createdAt: text() })),
});

const treasurer = z.object({
  kind: z.literal('treasurer'),
  branchName: textOrNull(),
  period: text(),
  outstanding: finite(),
  due: finite(),
  paid: finite(),
  ready: listOf(z.object({ id: recordId(), title: text(), refCode: text(), amount: finite() })),
});

const financeSec = z.object({
  kind: z.literal('finance_sec'),
  branchName: textOrNull(),
  verifiedToday: finite(),
  unverified: count(),
  collections: listOf(z.object({ id: recordId(), type: text(), verified: flag(), amount: finite() })),
});

const followup = z.object({
  kind: z.enum(['followup_lead', 'followup_officer']),
  branchName: textOrNull(),
  open: count(),
  unassigned: count(),
  overdue: count(),
  resolved: count(),
  cases: listOf(
    z.object({
      id: recordId(),
      name: text(),
      caseType: textOrNull(),
      days: count(),
      assigned: flag(),
      status: text(),
    }),
  ),
});

/**
 * Maps the kind sent by the server to its schema. A new kind needs an entry here, a schema whose
 * own kind accepts that key, and a member in HomeRole. Without the entry it still decodes, but as
 * an unknown role without its figures.
 */
const KNOWN: Record<string, z.ZodMiniType<unknown, unknown>> = {
  worker,
  gs,
  state: overseer,
  regional: overseer,
  pastor,
  depthead,
  treasurer,
  finance_sec: financeSec,
  followup_lead: followup,
  followup_officer: followup,
};

/**
 * Gives three outcomes. No object or no kind is null and sinks the payload. An unlisted kind such
 * as 'archbishop' becomes an unknown role, so the common parts of the home remain usable. A listed
 * kind goes through its schema, and a failure there is null again.
 */
function decodeRole(value: unknown): HomeRole | null {
  if (!value || typeof value !== 'object') return null;
  const kind = (value as { kind?: unknown }).kind;
  if (typeof kind !== 'string' || !kind) return null;
  // Asks for an own property, because a plain lookup would also find inherited names: a kind of
  // 'constructor' would return a function in place of a schema.
  if (!Object.prototype.hasOwnProperty.call(KNOWN, kind)) return { kind, unknown: true };
  // The map has lost the exact type of each schema, so the cast vouches for it; the compiler will
  // not notice when a schema and its role type drift apart.
  return decode(KNOWN[kind], value) as HomeRole | null;
}

/**
 * The role is left as unknown so that this first pass accepts it in any form and decodeRole can
 * judge it. The member has no default: without a valid id the whole decode fails.
 */
const payload = z.object({
  member: z.object({
    id: recordId(),
    firstName: text(),
    branch: orElse(z.nullable(z.object({ name: z.string() })), null),
  }),
  roleLabel: text(),
  date: text(),
  common,
  role: z.unknown(),
});

/** The payload with malformed parts dropped or defaulted; null when it is not a home payload at all. */
export function decodeHomePayload(value: unknown): HomePayload | null {
  const decoded = decode(payload, value);
  if (!decoded) return null;
  const role = decodeRole(decoded.role);
  if (!role) return null;
  // The decoded role comes after the spread and so replaces the raw one; in the other order the
  // unchecked value would win.
  return { ...decoded, role };
}

/** A stored entry, decoded again on the way in; null when unusable. */
export function decodeCacheEntry(value: unknown): HomeCacheEntry | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as { memberId?: unknown; savedAt?: unknown; data?: unknown };
  // The id tells whose entry this is, so an entry without one is refused, while a missing savedAt
  // merely becomes an empty string.
  if (typeof entry.memberId !== 'string' || !entry.memberId) return null;
  const data = decodeHomePayload(entry.data);
  if (!data) return null;
  return {
    memberId: entry.memberId,
    savedAt: typeof entry.savedAt === 'string' ? entry.savedAt : '',
    data,
  };
}
