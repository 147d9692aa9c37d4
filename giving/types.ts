/*
 * Defines the giving data and turns untyped server answers into it. Schemas describe single
 * records, list decoders wrap them, and the two exported decode functions apply these or check
 * fields by hand, so the rest of the giving code can rely on every field being present. Problems
 * inside the options fall back to empty values; an unusable options answer or a start without a
 * reference throws.
 */
import type { BranchInfo } from '@/core/auth';
import { decode, listOf, orElse, recordId, text, z } from '@/core/decode';

export type PaymentMethod = {
  id: string;
  kind: string;
  label: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
  instructions: string;
  /**
   * Null means the method serves every giving type.
   */
  givingTypeId: string | null;
};

export type GivingType = { id: string; name: string; description: string };

export type GivingOptions = {
  types: GivingType[];
  branches: BranchInfo[];
  /**
   * byBranch is keyed by branch id, and a branch may be absent from it, so a lookup needs a
   * fallback.
   */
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

/**
 * The union turns a number into text before the final step tests for emptiness, so 0 stays as '0'
 * and does not become null.
 */
const methodSchema = z.object({
  id: recordId(),
  kind: text(),
  label: text(),
  bankName: text(),
  accountNumber: text(),
  accountName: text(),
  instructions: text(),
  // A number is kept as its text; an empty or malformed one means none.
  givingTypeId: z.pipe(
    orElse(z.nullable(z.union([z.string(), z.pipe(z.number(), z.transform(String))])), null),
    z.transform((value) => (value ? value : null)),
  ),
});

const typeSchema = z.object({ id: recordId(), name: text(), description: text() });
const branchSchema = z.object({ id: recordId(), name: text(), city: text() });

/**
 * A record whose id can't be read is left out of its list, and its neighbours are kept.
 */
const methodList = listOf(methodSchema);
const typeList = listOf(typeSchema);
const branchList = listOf(branchSchema);

export function decodeGivingOptions(raw: unknown): GivingOptions {
  // Lists are refused explicitly because typeof reports them as objects.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(INVALID);
  const record = raw as Record<string, unknown>;
  const methods = (record.methods && typeof record.methods === 'object' ? record.methods : {}) as Record<
    string,
    unknown
  >;
  const byBranch: Record<string, PaymentMethod[]> = {};
  // A list here would otherwise give its indexes as branch ids, such as '0'.
  if (methods.byBranch && typeof methods.byBranch === 'object' && !Array.isArray(methods.byBranch)) {
    for (const [branchId, list] of Object.entries(methods.byBranch as Record<string, unknown>)) {
      // An unreadable list leaves the branch with no methods of its own and does not fail the
      // load.
      byBranch[branchId] = decode(methodList, list) ?? [];
    }
  }
  return {
    types: decode(typeList, record.types) ?? [],
    branches: decode(branchList, record.branches) ?? [],
    methods: { byBranch, church: decode(methodList, methods.church) ?? [] },
    whatsapp: typeof record.whatsapp === 'string' ? record.whatsapp : '',
  };
}

export function decodeGiftStart(raw: unknown): GiftStart {
  // Anything but an object becomes an empty record, so the reference check below refuses it with
  // the same message.
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  if (typeof record.reference !== 'string' || record.reference === '') throw new Error(INVALID);
  return {
    reference: record.reference,
    manual: record.manual === true,
    url: typeof record.url === 'string' && record.url !== '' ? record.url : null,
  };
}
