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
  roles: RoleId[];
  /** What the member may do in the member view (serving work, not office work). */
  flags: Partial<AccessFlags>;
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

/**
 * Names the session as well as the member, so a grant can be matched to one sign-in and not just
 * to a person; revoked can end it ahead of expiresAt.
 */
export interface RoleGrant {
  token: string;
  memberId: string;
  sessionId: string;
  role: RoleId;
  /** Epoch milliseconds. */
  expiresAt: number;
  revoked: boolean;
}

export interface ProgressRecord {
  position_seconds: number;
  duration_seconds: number;
  updated_at: string;
  completed_at: string | null;
}

export interface OutboxMessage {
  to: string;
  kind: 'verification' | 'password-reset';
  subject: string;
  text: string;
  code?: string;
  link?: string;
  sentAt: string;
}

export interface EmailCode {
  code: string;
  expiresAt: number;
  attempts: number;
  lastResentAt: number | null;
}

export interface ResetTicket {
  userId: string;
  expiresAt: number;
  used: boolean;
}

export interface Sermon {
  id: string;
  title: string;
  speaker: string;
  branchId: string | null;
  description: string;
  serviceDate: string;
  /** Seconds; the generated clip has this length. */
  duration: number;
  mediaType: 'audio' | 'video';
  youtubeId: string | null;
  /** Tone of the generated clip. */
  tone: number;
}

export interface RadioRecording {
  id: string;
  title: string;
  recordedAt: string;
  duration: number;
  featured: boolean;
  tone: number;
}

export interface StandInState {
  church: { name: string; website: string; whatsapp: string };
  branches: BranchInfo[];
  users: Map<string, AuthUser>;
  members: Map<string, Member>;
  sessions: Map<string, AuthSession>;
  refreshTokens: Map<string, RefreshToken>;
  roleGrants: Map<string, RoleGrant>;
  /** member id → progress key ("kind:id") → record */
  progress: Map<string, Map<string, ProgressRecord>>;
  emailCodes: Map<string, EmailCode>;
  resetTickets: Map<string, ResetTicket>;
  outbox: OutboxMessage[];
  sermons: Sermon[];
  recordings: RadioRecording[];
  radio: { listens: number; baseListeners: number };
  activeStreams: number;
}

export function userByEmail(state: StandInState, email: string): AuthUser | undefined {
  const wanted = normaliseEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

/**
 * Matches on the sign-in account's id, not the member's own id; the first match in insertion order
 * wins.
 */
export function memberOfUser(state: StandInState, userId: string): Member | undefined {
  for (const member of state.members.values()) if (member.authUserId === userId) return member;
  return undefined;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * A null or empty id and an id no branch has both give null, so a caller cannot tell the two
 * apart.
 */
export function branchById(state: StandInState, id: string | null): BranchInfo | null {
  if (!id) return null;
  return state.branches.find((branch) => branch.id === id) ?? null;
}
