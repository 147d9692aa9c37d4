/*
 * Defines the data behind a department head's board and decodes the one reply that fills it. The
 * schema is put together from schemas imported from the serving records and a few local ones, and
 * its type annotation ties the decoded result to the board interface. `decodeBoard` is the way in:
 * callers get a whole board or an exception, never null.
 */
import { INVALID_RESPONSE } from '@/core/api';
import { decode, flag, listOf, orElse, recordId, text as textField, z } from '@/core/decode';
import type { DeptIconKey } from '@/ui';

import {
  departmentAnnouncement,
  departmentWorker,
  idOrEmpty,
  rosterSlot,
  serviceTemplate,
  shownText,
  type DepartmentAnnouncement,
  type DepartmentWorker,
  type RosterSlot,
  type ServiceTemplate,
} from './serving-records';

// The department head's board: one reply holds every tab's data.

export const SOURCE_LABELS: Readonly<Record<string, string>> = {
  override: 'one-off override',
  monthly: 'monthly plan',
  pattern: 'from pattern',
  none: 'not rostered',
};

/**
 * The date, label and time can each be null, so code that shows a swap has to cope without them.
 */
export interface SwapRequest {
  id: string;
  workerId: string;
  name: string;
  date: string | null;
  label: string | null;
  time: string | null;
  reason: string;
}

/**
 * The row list may be empty while the board itself is present, as when nobody is rostered; a null
 * board is a separate state.
 */
export interface LiveBoard {
  label: string | null;
  time: string | null;
  rows: { workerId: string; name: string; checkedIn: boolean }[];
}

export interface DepartmentBoard {
  departments: { id: string; name: string }[];
  dept: { id: string; name: string; icon: DeptIconKey; color: string; branchId: string } | null;
  workers: DepartmentWorker[];
  requests: { id: string; name: string; createdAt: string; status: string }[];
  swaps: SwapRequest[];
  announcements: DepartmentAnnouncement[];
  templates: ServiceTemplate[];
  upcoming: RosterSlot[];
  today: string;
  board: LiveBoard | null;
}

const named = z.object({ id: recordId(), name: textField() });

/**
 * `dept` and `board` fall back to null on their own, so a bad value in either does not discard the
 * workers, swaps or upcoming slots.
 */
const board: z.ZodMiniType<DepartmentBoard, unknown> = z.object({
  departments: listOf(named),
  dept: orElse(
    z.nullable(
      z.object({
        id: recordId(),
        name: textField(),
        icon: textField('users'),
        color: textField(),
        branchId: idOrEmpty(),
      }),
    ),
    null,
  ),
  workers: listOf(departmentWorker),
  requests: listOf(
    z.object({ id: recordId(), name: textField(), createdAt: textField(), status: textField('pending') }),
  ),
  swaps: listOf(
    z.object({
      id: recordId(),
      workerId: idOrEmpty(),
      name: textField(),
      date: shownText(),
      label: shownText(),
      time: shownText(),
      reason: textField(),
    }),
  ),
  announcements: listOf(departmentAnnouncement),
  templates: listOf(serviceTemplate),
  upcoming: listOf(rosterSlot),
  today: textField(),
  board: orElse(
    z.nullable(
      z.object({
        label: shownText(),
        time: shownText(),
        rows: listOf(z.object({ workerId: recordId(), name: textField(), checkedIn: flag() })),
      }),
    ),
    null,
  ),
});

/** The board reply, malformed parts dropped or defaulted; a reply that is no record is a failed load. */
export function decodeBoard(raw: unknown): DepartmentBoard {
  const decoded = decode(board, raw);
  if (!decoded) throw new Error(INVALID_RESPONSE);
  return decoded;
}
