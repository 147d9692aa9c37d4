import type { Ctx } from './context';
import { ServiceError } from './envelope';
import type { RoleId } from './roles';
import { bearerToken, checkAccessToken } from './sessions';
import { memberOfUser, type AuthSession, type AuthUser, type Member, type RoleGrant } from './state';

// Who is calling the church's web service, and which role view the call carries.

export interface Caller {
  user: AuthUser;
  member: Member;
  session: AuthSession;
  /** The role view this request is honoured in, or null for the member view. */
  grant: RoleGrant | null;
}

export function requireMember(ctx: Ctx): Caller {
  const token = bearerToken(ctx.req.headers.authorization);
  if (!token) throw new ServiceError(401, 'Please sign in to continue.');
  let owner;
  try {
    owner = checkAccessToken(ctx.app, token);
  } catch {
    throw new ServiceError(401, 'Your session has ended. Please sign in again.');
  }
  const member = memberOfUser(ctx.app.state, owner.user.id);
  if (!member) throw new ServiceError(403, 'We could not find your church membership.');
  return {
    user: owner.user,
    member,
    session: owner.session,
    grant: honouredGrant(ctx, member, owner.session),
  };
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** A role token counts only for its own member and session, before it expires, for a role still held. */
export function honouredGrant(ctx: Ctx, member: Member, session: AuthSession): RoleGrant | null {
  const token = headerText(ctx.req.headers['x-role-token']);
  if (!token) return null;
  const grant = ctx.app.state.roleGrants.get(token);
  if (!grant || grant.revoked) return null;
  if (grant.memberId !== member.id || grant.sessionId !== session.id) return null;
  if (grant.expiresAt <= ctx.now()) return null;
  if (!member.roles.includes(grant.role)) return null;
  return grant;
}

/** For office records: an open role view, of one of the given roles when they are named. */
export function requireRoleView(caller: Caller, roles?: RoleId[]): RoleGrant {
  if (!caller.grant) throw new ServiceError(403, 'Open your role view to see church records.');
  if (roles && !roles.includes(caller.grant.role)) {
    throw new ServiceError(403, 'Your role does not give access to these records.');
  }
  return caller.grant;
}
