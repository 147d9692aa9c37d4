/*
 * Zod decoders that turn the service's JSON into typed templates, departments, worker requests,
 * review items and role holders. They share one id check and differ in which further fields have
 * no default, since those decide whether a record is accepted.
 */
import { finite, flag, listOf, orElse, text, textOrNull, z } from '@/core/decode';

import type {
  DepartmentInfo,
  ReviewItem,
  RoleHolder,
  ServiceTemplate,
  TemplateOverride,
  WorkerRequest,
} from './serving-records';

// The decoders of the records branch management reads: a record without its identity is dropped, every
// other malformed field takes its default.

/** Ids arrive as text or as numbers; either way they travel on as text. */
export const idText = z.pipe(
  z.union([z.string().check(z.minLength(1)), z.number().check(z.refine(Number.isFinite))]),
  z.transform((value: string | number) => String(value)),
);

const day = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));

/**
 * Start and end have no default, because an override without its dates could not be placed on the
 * calendar.
 */
const override: z.ZodMiniType<TemplateOverride, unknown> = z.object({
  start: day,
  end: day,
  newTime: textOrNull(),
  newLabel: textOrNull(),
  cancelled: flag(),
});

/**
 * Whole numbers from 0 to 6 pass; 7 or 2.5 becomes 0. Friday is 5 in this numbering, so 0 is
 * Sunday.
 */
const weekday = orElse(z.number().check(z.int(), z.gte(0), z.lte(6)), 0);

export const serviceTemplate: z.ZodMiniType<ServiceTemplate, unknown> = z.object({
  id: idText,
  name: text(),
  weekday,
  startTime: text(),
  isActive: flag(),
  serviceType: orElse(z.string().check(z.minLength(1)), 'sunday_first'),
  overrides: listOf(override),
});

/**
 * headId accepts text or a number like the ids do, but falls back to empty text, so a department
 * without a head is kept.
 */
export const departmentInfo: z.ZodMiniType<DepartmentInfo, unknown> = z.object({
  id: idText,
  name: text(),
  icon: text('users'),
  color: text(),
  workerCount: finite(0),
  headId: orElse(z.pipe(z.union([z.string(), z.number()]), z.transform(String)), ''),
  headName: text(),
  isActive: flag(),
});

export const workerRequest: z.ZodMiniType<WorkerRequest, unknown> = z.object({
  id: idText,
  name: text(),
  department: text(),
  requestedBy: text(),
  reason: text(),
  status: text('pending'),
  createdAt: text(),
});

/**
 * kind is required beside the id because both are needed to address the item when it is published
 * or declined.
 */
export const reviewItem: z.ZodMiniType<ReviewItem, unknown> = z.object({
  id: idText,
  kind: z.string().check(z.minLength(1)),
  title: text(),
  type: text(),
  speaker: text(),
  uploader: text(),
  createdAt: text(),
});

/**
 * One member can hold several roles, so memberId and role together identify a row, and a revoke
 * sends both.
 */
export const roleHolder: z.ZodMiniType<RoleHolder, unknown> = z.object({
  memberId: idText,
  role: z.string().check(z.minLength(1)),
  name: text(),
  title: text(),
  phone: text(),
});
