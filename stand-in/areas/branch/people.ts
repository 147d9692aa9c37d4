import type { Caller } from '../../kernel/access';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { servingState } from '../serving/state';

// The people branch management names: the church's members, and the congregants the serving area keeps
// (people who do not use the app). Both are found by id; neither is copied here.

export interface Person {
  id: string;
  name: string;
  phone: string;
  branchId: string | null;
}

export function personById(app: StandInApp, id: string): Person | null {
  const member = app.state.members.get(id);
  if (member) {
    return {
      id: member.id,
      name: `${member.firstName} ${member.lastName}`,
      phone: member.phone,
      branchId: member.branchId,
    };
  }
  const congregant = servingState.of(app).congregants.find((c) => c.id === id);
  if (!congregant) return null;
  return {
    id: congregant.id,
    name: `${congregant.firstName} ${congregant.lastName}`,
    phone: congregant.phone,
    branchId: congregant.branchId,
  };
}

/** A person of the given assembly, or a 400 with the sentence. */
export function personOfBranch(app: StandInApp, id: unknown, branchId: string, sentence: string): Person {
  const person = typeof id === 'string' ? personById(app, id) : null;
  if (!person || person.branchId !== branchId) throw new ServiceError(400, sentence);
  return person;
}

/** The assemblies the caller's open role view may manage: a branch pastor runs the assemblies they pastor. */
export function managedBranchIds(caller: Caller): string[] {
  return caller.grant?.role === 'branch_pastor' ? caller.grant.branchIds : [];
}

export function pastorsBranch(caller: Caller, branchId: string): boolean {
  return managedBranchIds(caller).includes(branchId);
}

export const NOT_YOUR_BRANCH = 'You can only manage the branch you pastor.';

/** Refuses a write to an assembly the caller does not pastor. */
export function requireManaged(caller: Caller, branchId: string): void {
  if (!pastorsBranch(caller, branchId)) throw new ServiceError(403, NOT_YOUR_BRANCH);
}
