import type { AccessFlags, RoleId } from './roles';

export interface BranchInfo {
  id: string;
  name: string;
  city: string;
}

export interface AuthUser {
  id: string;
  email: string;
  passwordHash: string;
  emailConfirmedAt: string | null;
  createdAt: string;
  updatedAt: string;
  lastSignInAt: string | null;
}

export interface Member {
  id: string;
  authUserId: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  gender: string | null;
  dob: string | null;
  address: string | null;
  occupation: string | null;
  status: string;
  joinedAt: string | null;
  profileCompletedAt: string | null;
  branchId: string | null;
  /**
   * The assembly the member's offices and serving were granted for. Moving one's membership (the profile's
   * assembly) does not move it: an office is held where it was given.
   */
  officeBranchId: string | null;
  /** Assemblies beyond the home one where the member holds their office or serves (a pastor, an usher of two). */
  alsoServes?: string[];
  roles: RoleId[];
  /** What the member may do in the member view (serving work, not office work). */
  flags: Partial<AccessFlags>;
}

/** The assemblies a member holds their office or serves at, as granted: the home one first. */
export function assembliesOf(member: Member): string[] {
  const home = member.officeBranchId;
  if (!home) return [];
  return [home, ...(member.alsoServes ?? []).filter((id) => id !== home)];
}

export interface AuthSession {
  id: string;
  userId: string;
  createdAt: number;
  revoked: boolean;
}

export interface RefreshToken {
  token: string;
  sessionId: string;
  /** Set once the token has been exchanged; a second use is refused. */
  usedAt: number | null;
}

export interface RoleGrant {
  token: string;
  memberId: string;
  sessionId: string;
  role: RoleId;
  /** The assemblies the office is held at, as granted (home first); its state and region are the first's. */
  branchIds: string[];
  /** Epoch milliseconds. */
  expiresAt: number;
  revoked: boolean;
}

/** The kernel's records: the church, its assemblies and people, sign-in sessions and role views. */
export interface ChurchState {
  church: { name: string; website: string; whatsapp: string };
  branches: BranchInfo[];
  users: Map<string, AuthUser>;
  members: Map<string, Member>;
  sessions: Map<string, AuthSession>;
  refreshTokens: Map<string, RefreshToken>;
  roleGrants: Map<string, RoleGrant>;
}

export function userByEmail(state: ChurchState, email: string): AuthUser | undefined {
  const wanted = normaliseEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

export function memberOfUser(state: ChurchState, userId: string): Member | undefined {
  for (const member of state.members.values()) if (member.authUserId === userId) return member;
  return undefined;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function branchById(state: ChurchState, id: string | null): BranchInfo | null {
  if (!id) return null;
  return state.branches.find((branch) => branch.id === id) ?? null;
}
