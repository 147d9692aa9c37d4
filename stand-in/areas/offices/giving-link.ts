import type { StandInApp } from '../../kernel/context';
import { staysExact } from '../../kernel/money';
import { givingState, type GivingState } from '../giving/state';
import { officesState, type Collection, type GivingType } from './state';

// The give page's records belong to the giving area: its giving types, payment methods and gifts. The finance
// office reads them and changes only what the office decides (methods, and whether a transfer arrived).

/** Percentage of each giving type due to headquarters; a type not listed sends 10 %. */
const HQ_PCT: Record<string, number> = {
  'gt-tithe': 10,
  'gt-offering': 10,
  'gt-building': 0,
  'gt-missions': 0,
};

export function giving(app: StandInApp): GivingState | null {
  try {
    return givingState.of(app);
  } catch {
    return null;
  }
}

export function givingTypesOf(app: StandInApp): GivingType[] {
  const source = giving(app);
  if (!source) return officesState.of(app).givingTypes;
  return source.types.map((type) => ({ id: type.id, name: type.name, hqPct: HQ_PCT[type.id] ?? 10 }));
}

const METHOD_OF_KIND: Record<string, string> = {
  bank_transfer: 'bank_transfer',
  manual: 'cash',
  paystack: 'pos',
  flutterwave: 'pos',
};

/** Every collection: those the officers recorded, and the gifts paid online or confirmed by an officer. */
export function allCollections(app: StandInApp): Collection[] {
  const state = officesState.of(app);
  const source = giving(app);
  if (!source) return state.collections;
  const gifts = source.gifts
    .filter((gift) => gift.status === 'paid' || gift.status === 'confirmed')
    .map((gift): Collection => {
      const method = source.methods.find((m) => m.id === gift.methodId);
      const confirmer = state.giftConfirmers[gift.id];
      return {
        id: gift.id,
        branchId: gift.branchId,
        givingTypeId: gift.givingTypeId,
        kobo: Math.round(gift.amount * 100),
        method: METHOD_OF_KIND[method?.kind ?? 'manual'] ?? 'cash',
        date: new Date(gift.createdAt).toLocaleDateString('en-CA', { timeZone: 'Africa/Lagos' }),
        notes: `Given in the app · ${gift.reference}`,
        recorderId: null,
        recorderName: gift.name,
        verifierId: confirmer?.id ?? 'online',
        verifierName: confirmer?.name ?? 'Online payment',
        createdAt: Date.parse(gift.createdAt),
      };
    });
  return [...state.collections, ...gifts];
}

/**
 * Whether `kobo` more money in still leaves every total of collections exact: the church-wide total of what
 * the officers recorded and of every gift that counts or may yet count (started, paid or confirmed) bounds
 * every figure that adds them.
 */
export function roomForMoneyIn(app: StandInApp, kobo: number): boolean {
  const recorded = officesState.of(app).collections.map((entry) => entry.kobo);
  const gifts = (giving(app)?.gifts ?? [])
    .filter((gift) => gift.status !== 'cancelled')
    .map((gift) => Math.round(gift.amount * 100));
  return staysExact([...recorded, ...gifts], kobo);
}
