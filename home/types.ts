import { z } from 'zod';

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
const text = z.string().catch('');
const nullableText = z.string().nullable().catch(null);
const id = z.union([z.string().min(1), z.number().transform(String)]);
const num = z.number().finite().catch(0);
const count = z
  .number()
  .finite()
  .transform((n) => Math.max(0, Math.round(n)))
  .catch(0);
const flag = z.boolean().catch(false);
const churchDate = z.string().regex(DATE);
const instant = z.string().refine((value) => !Number.isNaN(Date.parse(value)));

/** A list whose malformed items are dropped. */
function listOf<T extends z.ZodTypeAny>(item: T) {
  return z
    .array(z.unknown())
    .catch([])
    .transform((items) =>
      items.flatMap((one) => {
        const parsed = item.safeParse(one);
        return parsed.success ? [parsed.data as z.output<T>] : [];
      }),
    );
}

const chart = listOf(z.object({ label: z.string(), value: z.number().finite() }));
const dutyDate = z
  .object({ date: churchDate, label: nullableText, time: nullableText })
  .nullable()
  .catch(null);

const common = z.object({
  streak: streakSchema,
  readToday: flag,
  devotional: z.object({ title: text, scripture: text }).nullable().catch(null),
  latestVideo: z
    .object({ youtubeId: z.string().min(1), title: text })
    .nullable()
    .catch(null),
  events: listOf(
    z.object({
      id,
      title: text,
      eventDate: churchDate,
      eventTime: text,
      venue: text,
      ticket: z.string().min(1).nullable().catch(null),
    }),
  ),
  sunday: z
    .object({ isToday: flag, date: z.string().catch(''), title: text, blurb: text })
    .catch({ isToday: false, date: '', title: '', blurb: '' }),
  serviceTimes: listOf(z.object({ name: text, day: text, time: text })),
});

const worker = z.object({
  kind: z.literal('worker'),
  departments: listOf(
    z.object({
      id,
      name: text,
      icon: text,
      color: z
        .string()
        .regex(/^#[0-9a-fA-F]{6}$/)
        .catch('#766F66'),
      workers: count,
      head: nullableText,
      team: text,
      rosteredNext: flag,
      nextDuty: dutyDate,
    }),
  ),
  posts: listOf(z.object({ id, author: text, type: text, mine: flag, createdAt: text, content: text })),
});

const gs = z.object({
  kind: z.literal('gs'),
  period: text,
  branches: count,
  members: count,
  giving: num,
  remissionsReceived: num,
  remissionsDue: num,
  awaitingConfirmation: count,
  remissions: listOf(
    z.object({
      branchId: id,
      name: text,
      due: num,
      paid: num,
      lastSentAt: instant.nullable().catch(null),
      status: text,
    }),
  ),
  remissionBranches: count,
  growth: chart,
});

const overseer = z.object({
  kind: z.enum(['state', 'regional']),
  period: text,
  branches: count,
  members: count,
  giving: num,
  attendance: chart,
  messages: listOf(z.object({ id, subject: text, from: text, createdAt: text })),
});

const pastor = z.object({
  kind: z.literal('pastor'),
  branchName: nullableText,
  period: text,
  lastAttendance: count,
  firstTimers7d: count,
  giving: num,
  escalations: count,
  workerRequests: count,
  contentToReview: count,
  attendance: chart,
});

const depthead = z.object({
  kind: z.literal('depthead'),
  department: z
    .object({ name: text, branchName: nullableText, icon: text })
    .catch({ name: '', branchName: null, icon: '' }),
  workers: count,
  onDuty: z.union([z.string(), z.number()]).nullable().catch(null),
  nextService: dutyDate,
  swapRequests: count,
  workerRequests: count,
  announcements: listOf(z.object({ id, content: text, createdAt: text })),
});

const treasurer = z.object({
  kind: z.literal('treasurer'),
  branchName: nullableText,
  period: text,
  outstanding: num,
  due: num,
  paid: num,
  ready: listOf(z.object({ id, title: text, refCode: text, amount: num })),
});

const financeSec = z.object({
  kind: z.literal('finance_sec'),
  branchName: nullableText,
  verifiedToday: num,
  unverified: count,
  collections: listOf(z.object({ id, type: text, verified: flag, amount: num })),
});

const followup = z.object({
  kind: z.enum(['followup_lead', 'followup_officer']),
  branchName: nullableText,
  open: count,
  unassigned: count,
  overdue: count,
  resolved: count,
  cases: listOf(
    z.object({
      id,
      name: text,
      caseType: nullableText,
      days: count,
      assigned: flag,
      status: text,
    }),
  ),
});

const KNOWN = {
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
} as const;

function decodeRole(value: unknown): HomeRole | null {
  if (!value || typeof value !== 'object') return null;
  const kind = (value as { kind?: unknown }).kind;
  if (typeof kind !== 'string' || !kind) return null;
  if (!Object.prototype.hasOwnProperty.call(KNOWN, kind)) return { kind, unknown: true };
  const parsed = KNOWN[kind as keyof typeof KNOWN].safeParse(value);
  return parsed.success ? (parsed.data as HomeRole) : null;
}

const payload = z.object({
  member: z.object({
    id,
    firstName: text,
    branch: z.object({ name: z.string() }).nullable().catch(null),
  }),
  roleLabel: text,
  date: z.string().catch(''),
  common,
  role: z.unknown(),
});

/** The payload with malformed parts dropped or defaulted; null when it is not a home payload at all. */
export function decodeHomePayload(value: unknown): HomePayload | null {
  const parsed = payload.safeParse(value);
  if (!parsed.success) return null;
  const role = decodeRole(parsed.data.role);
  if (!role) return null;
  return { ...parsed.data, role };
}

/** A stored entry, decoded again on the way in; null when unusable. */
export function decodeCacheEntry(value: unknown): HomeCacheEntry | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as { memberId?: unknown; savedAt?: unknown; data?: unknown };
  if (typeof entry.memberId !== 'string' || !entry.memberId) return null;
  const data = decodeHomePayload(entry.data);
  if (!data) return null;
  return {
    memberId: entry.memberId,
    savedAt: typeof entry.savedAt === 'string' ? entry.savedAt : '',
    data,
  };
}
