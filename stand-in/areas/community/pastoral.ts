import type { ChurchState, Member } from '../../kernel/church';
import { branchById } from '../../kernel/church';

// Who leads and who watches over an assembly, from the roles a member holds (no role view needed: these are
// member-side rights).

const LEADER_ROLES = new Set(['branch_pastor', 'state_overseer', 'department_head']);

export function isLeader(member: Member): boolean {
  return member.roles.some((role) => LEADER_ROLES.has(role));
}

/** A branch pastor of that assembly, or a state overseer of its state (the assemblies' city), as granted. */
export function pastorsAssembly(state: ChurchState, member: Member, branchId: string | null): boolean {
  if (!branchId) return false;
  if (member.roles.includes('branch_pastor') && member.officeBranchId === branchId) return true;
  if (member.roles.includes('state_overseer')) {
    const own = branchById(state, member.officeBranchId);
    const other = branchById(state, branchId);
    return !!own && !!other && own.city === other.city;
  }
  return false;
}
