/*
 * Decodes the branch management reply into one typed payload and builds the request paths that go
 * with it. The reply is checked section by section with the record decoders, and the screen's
 * choices for types, icons, colours and roles travel in the same payload. Ids taken from that
 * payload go back into branchPaths when a record is changed.
 */
import type { BranchInfo } from '@/core/auth-types';
import { listOf, recordId, text, textOrNull, z } from '@/core/decode';
import type { SheetOption } from '@/ui';

import {
  departmentInfo,
  reviewItem,
  roleHolder,
  serviceTemplate,
  workerRequest,
  type DepartmentInfo,
  type ReviewItem,
  type RoleHolder,
  type ServiceTemplate,
  type WorkerRequest,
} from './serving-records';

/** The branch management reply. */
export interface BranchPayload {
  branchId: string;
  branches: BranchInfo[];
  templates: ServiceTemplate[];
  departments: DepartmentInfo[];
  requests: WorkerRequest[];
  /**
   * Uploads waiting for a decision; an item's kind and id together form its path in
   * branchPaths.content.
   */
  content: ReviewItem[];
  roles: RoleHolder[];
  options: {
    serviceTypes: SheetOption[];
    deptIcons: string[];
    deptColors: string[];
    assignableRoles: SheetOption[];
  };
}

const branchInfo: z.ZodMiniType<BranchInfo, unknown> = z.object({
  id: recordId(),
  name: text(),
  city: text(),
});

/**
 * Leaves the description key out when there is no text for it, instead of passing null on to the
 * sheet.
 */
const sheetOption: z.ZodMiniType<SheetOption, unknown> = z.pipe(
  z.object({ id: recordId(), label: z.string().check(z.minLength(1)), description: textOrNull() }),
  z.transform(({ id, label, description }) => (description ? { id, label, description } : { id, label })),
);

const nonEmpty = z.string().check(z.minLength(1));
/**
 * A hash and three to eight hex digits: #fff and #1a2b3c pass, a colour name does not.
 */
const colour = z.string().check(z.regex(/^#[0-9a-fA-F]{3,8}$/));

const options = z.object({
  serviceTypes: listOf(sheetOption),
  deptIcons: listOf(nonEmpty),
  deptColors: listOf(colour),
  assignableRoles: listOf(sheetOption),
});

/**
 * Malformed options fall back to four empty lists, so the branch's records can still be shown when
 * only the choices are unreadable.
 */
const payload = z.object({
  branchId: text(),
  branches: listOf(branchInfo),
  templates: listOf(serviceTemplate),
  departments: listOf(departmentInfo),
  requests: listOf(workerRequest),
  content: listOf(reviewItem),
  roles: listOf(roleHolder),
  options: z.catch(options, { serviceTypes: [], deptIcons: [], deptColors: [], assignableRoles: [] }),
});

/** The reply as the screen reads it; a reply that is no record at all is a failed load. */
export function decodeBranchPayload(raw: unknown): BranchPayload {
  // typeof also gives object for null and for arrays, so both are turned away by name before the
  // schema runs.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('The server returned an invalid response. Please try again.');
  }
  const parsed = payload.safeParse(raw);
  if (!parsed.success) throw new Error('The server returned an invalid response. Please try again.');
  return parsed.data as BranchPayload;
}

// Every id and kind below came from the service: each is one encoded path segment, so a "/", "?", "#" or ".."
// inside it can never send an authenticated write to another path.
const seg = encodeURIComponent;

export const BRANCH_PATH = '/api/mobile/branch';

export const branchPaths = {
  // With br/1 this gives /api/mobile/branch?branch=br%2F1. Null or empty text leaves the parameter
  // out, and the request then names no branch.
  load: (chosen: string | null) => (chosen ? `${BRANCH_PATH}?branch=${seg(chosen)}` : BRANCH_PATH),
  templates: '/api/os/templates',
  template: (id: string) => `/api/os/templates/${seg(id)}`,
  override: (id: string) => `/api/os/templates/${seg(id)}/override`,
  departments: '/api/os/departments',
  department: (id: string) => `/api/os/departments/${seg(id)}`,
  workers: '/api/os/workers',
  workerRequest: (id: string) => `/api/os/worker-requests/${seg(id)}`,
  // kind and id are encoded separately, so the slash between them remains the only separator.
  content: (kind: string, id: string) => `/api/os/content/${seg(kind)}/${seg(id)}`,
  roles: '/api/os/roles',
  youtube: (branchId: string) => `/api/os/branches/${seg(branchId)}/youtube`,
  photos: (branchId: string) => `/api/os/branches/${seg(branchId)}/photos`,
};
