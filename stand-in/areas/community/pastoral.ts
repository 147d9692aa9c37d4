import type { ChurchState, Member } from '../../kernel/church';
import { assembliesOf, branchById } from '../../kernel/church';

// Who leads and who watches over an assembly, from the roles a member holds (no role view needed: these are
// member-side rights).

const LEADER_ROLES = new Set(['branch_pastor', 'state_overseer', 'department_head']);

export function isLeader(member: Member): boolean {
  return member.roles.some((role) => LEADER_ROLES.has(role));
}

/**
 * A branch pastor of that assembly, or a state overseer of its state (the assemblies' city), as granted: every
 * assembly the office is held at counts.
 */
export function pastorsAssembly(state: ChurchState, member: Member, branchId: string | null): boolean {
  if (!branchId) return false;
  const held = assembliesOf(member);
  if (member.roles.includes('branch_pastor') && held.includes(branchId)) return true;
  if (member.roles.includes('state_overseer')) {
    const city = branchById(state, branchId)?.city;
    return !!city && held.some((id) => branchById(state, id)?.city === city);
  }
  return false;
}
