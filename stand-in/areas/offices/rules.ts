import type { RoleCaller } from '../../kernel/access';
import { type BranchInfo, type Member } from '../../kernel/church';
import { REGIONS } from '../../kernel/church-seed';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { MAX_KOBO, readKobo } from '../../kernel/money';
import { readOptionalWritten, readWritten } from '../../kernel/parse';

// The shared rules of the office routes: strict inputs, money in kobo, who looks after which assembly.

const ZERO = /^0(\.0{1,2})?$/;

/** An amount as digit text (at most two decimals) or a plain number, in kobo, at most one record's bound. */
export function parseAmount(value: unknown, sentence = 'Enter the amount in naira, digits only.'): number {
  if (value === 0 || (typeof value === 'string' && ZERO.test(value)))
    throw new ServiceError(400, 'The amount must be more than zero.');
  const kobo = readKobo(value, sentence, Number.MAX_SAFE_INTEGER);
  if (kobo > MAX_KOBO) throw new ServiceError(400, TOO_MUCH);
  return kobo;
}

export const TOO_MUCH = 'Enter an amount of at most ₦1,000,000,000.';

export const toNaira = (kobo: number): number => kobo / 100;

/** A calendar date "YYYY-MM-DD" that exists. */
export function parseDate(value: unknown, sentence = 'Choose a valid date.'): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new ServiceError(400, sentence);
  const date = new Date(`${value}T12:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value)
    throw new ServiceError(400, sentence);
  return value;
}

/** A month "YYYY-MM". */
export function parseMonth(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value))
    throw new ServiceError(400, 'Choose a valid month.');
  return value;
}

/**
 * A text field others read, named for the sentences ("The subject"): trimmed, visible, free of control
 * characters and heaped marks, and without line breaks when `oneLine`; an optional field left empty is "".
 */
export function textInput(
  value: unknown,
  name: string,
  max: number,
  required: boolean,
  oneLine = false,
): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new ServiceError(400, `${name} must be text.`);
  const what = name.charAt(0).toLowerCase() + name.slice(1);
  const rules = {
    max,
    lines: !oneLine,
    empty: `${name} is needed.`,
    tooLong: `${name} is too long.`,
    unusual: oneLine
      ? `Write ${what} on one line, without special characters.`
      : `Write ${what} without special characters.`,
  };
  return required ? readWritten(value ?? '', rules) : readOptionalWritten(value, rules);
}

/** An id in a body: a short text of letters, digits, "-" and "_". */
export function idInput(value: unknown, sentence: string): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(value))
    throw new ServiceError(400, sentence);
  return value;
}

// Money is recorded for a fixed stretch back and never ahead, so long-closed months keep what they owe.
export const COLLECTION_DAYS = 90;
export const REMITTANCE_MONTHS = 12;

/** The first day a collection may be dated, counted back from today ("YYYY-MM-DD"). */
export function firstCollectionDay(today: string): string {
  const at = new Date(`${today}T12:00:00Z`);
  at.setUTCDate(at.getUTCDate() - COLLECTION_DAYS);
  return at.toISOString().slice(0, 10);
}

/** The first month a remittance may be for: this month and the eleven before it ("YYYY-MM"). */
export function firstRemittanceMonth(today: string): string {
  const [y, m] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - REMITTANCE_MONTHS, 1)).toISOString().slice(0, 7);
}

export function lagosToday(now: number): string {
  return new Date(now).toLocaleDateString('en-CA', { timeZone: 'Africa/Lagos' });
}

export function fullName(member: Member): string {
  return `${member.firstName} ${member.lastName}`;
}

/** The assemblies of one state (here: of one city). */
export function stateBranches(app: StandInApp, branchId: string | null): BranchInfo[] {
  const home = app.state.branches.find((branch) => branch.id === branchId);
  if (!home) return [];
  return app.state.branches.filter((branch) => branch.city === home.city);
}

export type CoverLevel = 'branch' | 'state' | 'region' | 'church';

/**
 * What a role view covers: the one place that says which assemblies an office looks after. The General
 * Superintendent the whole church, a regional pastor the region, a state overseer the state, every other
 * office the assemblies it is held at.
 */
export function coverOf(app: StandInApp, caller: RoleCaller): { level: CoverLevel; branches: BranchInfo[] } {
  // Read from the grant: an office stays where it was given when its holder moves their membership. An office
  // granted over several assemblies covers the region or state of each of them.
  const granted = caller.grant.branchIds;
  const inChurchOrder = (ids: Set<string>) => app.state.branches.filter((branch) => ids.has(branch.id));
  switch (caller.grant.role) {
    case 'general_superintendent':
      return { level: 'church', branches: [...app.state.branches] };
    case 'regional_pastor': {
      const ids = new Set(
        REGIONS.filter((region) => granted.some((id) => region.branchIds.includes(id))).flatMap(
          (region) => region.branchIds,
        ),
      );
      return { level: 'region', branches: inChurchOrder(ids) };
    }
    case 'state_overseer': {
      const ids = new Set(granted.flatMap((id) => stateBranches(app, id).map((branch) => branch.id)));
      return { level: 'state', branches: inChurchOrder(ids) };
    }
    default: {
      // An office held over two assemblies looks after both, the home one first.
      const ids = caller.grant.branchIds;
      return {
        level: 'branch',
        branches: ids.flatMap((id) => app.state.branches.filter((branch) => branch.id === id)),
      };
    }
  }
}

/** The assemblies a role view looks after. */
export function scopeOf(app: StandInApp, caller: RoleCaller): BranchInfo[] {
  return coverOf(app, caller).branches;
}

/** An office over more than one assembly sees roll-ups first. */
export const overseesMany = (app: StandInApp, caller: RoleCaller): boolean =>
  coverOf(app, caller).level !== 'branch';

/** The asked assembly if it is in scope, the first of the scope when none is asked; refused otherwise. */
export function pickBranch(app: StandInApp, caller: RoleCaller, asked: string | null): BranchInfo {
  const scope = scopeOf(app, caller);
  if (!scope.length) throw new ServiceError(403, 'Your role view has no assembly to look after.');
  if (!asked) return scope[0];
  const found = scope.find((branch) => branch.id === asked);
  if (!found) throw new ServiceError(403, 'You do not have permission to see that assembly.');
  return found;
}

export function memberName(app: StandInApp, id: string | null): string {
  if (!id) return '';
  const member = app.state.members.get(id);
  return member ? fullName(member) : '';
}
