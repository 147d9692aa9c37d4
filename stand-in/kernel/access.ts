import type { IncomingMessage } from 'node:http';

import {
  assembliesOf,
  memberOfUser,
  type AuthSession,
  type AuthUser,
  type Member,
  type RoleGrant,
} from './church';
import type { StandInApp } from './context';
import { ServiceError } from './envelope';
import type { Access } from './router';
import { bearerToken, checkAccessToken } from './sessions';

// Who is calling the church's web service, and which role view the call carries.

export interface Caller {
  user: AuthUser;
  member: Member;
  session: AuthSession;
  /** The role view this request is honoured in, or null for the member view. */
  grant: RoleGrant | null;
}

export interface RoleCaller extends Caller {
  grant: RoleGrant;
}

export const ACCESS_SENTENCES = {
  noToken: 'Please sign in to continue.',
  badToken: 'Your session has ended. Please sign in again.',
  noMember: 'We could not find your church membership.',
  noRoleView: 'You need the permission of a role view: open your role view to see church records.',
  otherRole: 'Your role does not have permission to see these records.',
} as const;

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** The signed-in member behind the bearer token, with the role view the request carries if it counts. */
export function resolveMember(app: StandInApp, req: IncomingMessage): Caller {
  const token = bearerToken(req.headers.authorization);
  if (!token) throw new ServiceError(401, ACCESS_SENTENCES.noToken);
  let owner;
  try {
    owner = checkAccessToken(app, token);
  } catch {
    throw new ServiceError(401, ACCESS_SENTENCES.badToken);
  }
  const member = memberOfUser(app.state, owner.user.id);
  if (!member) throw new ServiceError(403, ACCESS_SENTENCES.noMember);
  return {
    user: owner.user,
    member,
    session: owner.session,
    grant: honouredGrant(app, headerText(req.headers['x-role-token']), member, owner.session),
  };
}

/** A role token counts only for its own member and session, before it expires, for a role still held. */
function honouredGrant(
  app: StandInApp,
  token: string,
  member: Member,
  session: AuthSession,
): RoleGrant | null {
  if (!token) return null;
  const grant = app.state.roleGrants.get(token);
  if (!grant || grant.revoked) return null;
  if (grant.memberId !== member.id || grant.sessionId !== session.id) return null;
  if (grant.expiresAt <= app.settings.now()) return null;
  if (!member.roles.includes(grant.role)) return null;
  return grant;
}

/** Enforces a route's declared access; the caller it answers is what the handler receives. */
export function authorize(app: StandInApp, req: IncomingMessage, access: Access): Caller | null {
  if (access === 'anyone') return null;
  const caller = resolveMember(app, req);
  if (access === 'member') return caller;
  if (!caller.grant) throw new ServiceError(403, ACCESS_SENTENCES.noRoleView);
  if (access.roles !== 'any' && !access.roles.includes(caller.grant.role)) {
    throw new ServiceError(403, ACCESS_SENTENCES.otherRole);
  }
  return caller;
}

/** The assemblies the caller's office or serving is held at: the open role view's as granted, else the member's. */
export function officeAssemblies(caller: Caller): string[] {
  return caller.grant ? caller.grant.branchIds : assembliesOf(caller.member);
}

/** The assembly the caller's office is held at (not the one their profile names now). */
export function officeHome(caller: Caller): string | null {
  return officeAssemblies(caller)[0] ?? null;
}
