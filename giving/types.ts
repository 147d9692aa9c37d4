import { z } from 'zod';

import type { BranchInfo } from '@/core/auth';

export type PaymentMethod = {
  id: string;
  kind: string;
  label: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
  instructions: string;
  givingTypeId: string | null;
};

export type GivingType = { id: string; name: string; description: string };

export type GivingOptions = {
  types: GivingType[];
  branches: BranchInfo[];
  methods: { byBranch: Record<string, PaymentMethod[]>; church: PaymentMethod[] };
  whatsapp: string;
};

export type GiftStart = { reference: string; manual: boolean; url: string | null };

export type GiftReceipt = {
  reference: string;
  amount: number;
  typeName: string;
  branchName: string;
  method: PaymentMethod;
  online: boolean;
};

export const GIVING_PATH = '/api/mobile/giving';
export const GIVING_START_PATH = '/api/giving/start';

const INVALID = 'The server returned an invalid response. Please try again.';

const id = z.union([z.string().min(1), z.number().transform(String)]);
const softText = z
  .string()
  .nullable()
  .optional()
  .catch('')
  .transform((value) => value ?? '');

const methodSchema = z.object({
  id,
  kind: z.string().catch(''),
  label: z.string().catch(''),
  bankName: softText,
  accountNumber: softText,
  accountName: softText,
  instructions: softText,
  givingTypeId: z
    .union([z.string(), z.number().transform(String)])
    .nullable()
    .optional()
    .catch(null)
    .transform((value) => (value ? value : null)),
});

const typeSchema = z.object({ id, name: z.string().catch(''), description: softText });
const branchSchema = z.object({ id, name: z.string().catch(''), city: softText });

function listOf<T>(schema: z.ZodType<T>, raw: unknown): T[] {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const item of raw) {
    const parsed = schema.safeParse(item);
    if (parsed.success) out.push(parsed.data);
  }
  return out;
}

export function decodeGivingOptions(raw: unknown): GivingOptions {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(INVALID);
  const record = raw as Record<string, unknown>;
  const methods = (record.methods && typeof record.methods === 'object' ? record.methods : {}) as Record<
    string,
    unknown
  >;
  const byBranch: Record<string, PaymentMethod[]> = {};
  if (methods.byBranch && typeof methods.byBranch === 'object' && !Array.isArray(methods.byBranch)) {
    for (const [branchId, list] of Object.entries(methods.byBranch as Record<string, unknown>)) {
      byBranch[branchId] = listOf(methodSchema, list) as PaymentMethod[];
    }
  }
  return {
    types: listOf(typeSchema, record.types) as GivingType[],
    branches: listOf(branchSchema, record.branches) as BranchInfo[],
    methods: { byBranch, church: listOf(methodSchema, methods.church) as PaymentMethod[] },
    whatsapp: typeof record.whatsapp === 'string' ? record.whatsapp : '',
  };
}

export function decodeGiftStart(raw: unknown): GiftStart {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  if (typeof record.reference !== 'string' || record.reference === '') throw new Error(INVALID);
  return {
    reference: record.reference,
    manual: record.manual === true,
    url: typeof record.url === 'string' && record.url !== '' ? record.url : null,
  };
}
