/*
 * Serves the app's start-up configuration and the member's own record, and opens, switches and
 * ends role views. A role view is a grant stored in the shared state under its token; opening one
 * returns that token. When a later request's caller carries a grant, the record merges in the
 * role's flags and shows its label and navigation. Ending the view marks the grant as revoked.
 */
import { requireMember, type Caller } from '../auth';
import type { Ctx } from '../context';
import { readJsonObject, ServiceError, textField } from '../envelope';
import { verifyPassword } from '../passwords';
import { isRoleId, memberNav, mergeFlags, roleNav, ROLES } from '../roles';
import type { Router } from '../router';
import { newToken } from '../sessions';
import { branchById, type RoleGrant } from '../state';

// Start-up configuration, the signed-in member's record and the office role views.

export function meRecord(ctx: Ctx, caller: Caller): Record<string, unknown> {
  const { member, grant } = caller;
  const flags = grant ? mergeFlags(member.flags, ROLES[grant.role].flags) : mergeFlags(member.flags);
  // Grants keep their expiry in milliseconds while the app gets whole seconds, rounded down:
  // 1700000000500 goes out as 1700000000.
  return {
    member: {
      id: member.id,
      firstName: member.firstName,
      lastName: member.lastName,
      email: member.email,
      phone: member.phone,
      gender: member.gender,
      dob: member.dob,
      address: member.address,
      occupation: member.occupation,
      status: member.status,
      joinedAt: member.joinedAt,
      profileCompletedAt: member.profileCompletedAt,
      branch: branchById(ctx.app.state, member.branchId),
    },
    access: {
      roleMode: grant !== null,
      roleLabel: grant ? ROLES[grant.role].label : 'Member',
      heldRoles: member.roles.map((role) => ({ role, label: ROLES[role].label })),
      primary: member.roles[0] ?? null,
      roleExpiresAt: grant ? Math.floor(grant.expiresAt / 1000) : null,
      can: flags,
    },
    church: { ...ctx.app.state.church },
    nav: grant ? roleNav(grant.role) : memberNav(flags),
  };
}

/**
 * There are two ways in: a password starts a new period, while a request without one trades the
 * current grant for another role. The role is checked first in both, so a refused role never
 * revokes the open view.
 */
async function openRole(ctx: Ctx): Promise<unknown> {
  const caller = requireMember(ctx);
  const { member } = caller;
  const body = await readJsonObject(ctx.req);
  const role = body.role;
  if (typeof role !== 'string' || !role.trim()) throw new ServiceError(400, 'Choose a role to open.');
  if (!isRoleId(role) || !member.roles.includes(role))
    throw new ServiceError(403, 'You do not hold that role.');

  const password = textField(body, 'password');
  let expiresAt: number;
  if (password) {
    const limiter = ctx.app.limiters.rolePassword;
    // Attempts are tracked per member, and check comes before the hash comparison so that the
    // limiter has its say first.
    limiter.check(member.id);
    if (!(await verifyPassword(password, caller.user.passwordHash))) {
      limiter.fail(member.id);
      throw new ServiceError(403, 'That password is not right. Try again.');
    }
    limiter.clear(member.id);
    expiresAt = ctx.now() + ctx.app.settings.roleTokenTtlSeconds * 1000;
  } else {
    // Switching needs the open view's own token; the new view ends when the old one would have,
    // so switching never stretches a view past the hours its password bought.
    if (!caller.grant) throw new ServiceError(403, 'Confirm your password to open a role view.');
    // Revoking here makes a switch replace the view instead of adding a second one. A view due to
    // end at 17:00 and switched at 15:00 still ends at 17:00.
    caller.grant.revoked = true;
    expiresAt = caller.grant.expiresAt;
  }
  const grant: RoleGrant = {
    token: newToken(),
    memberId: member.id,
    sessionId: caller.session.id,
    role,
    expiresAt,
    revoked: false,
  };
  ctx.app.state.roleGrants.set(grant.token, grant);
  return { token: grant.token, role, roleLabel: ROLES[role].label, expiresAt: Math.floor(expiresAt / 1000) };
}

export function memberRoutes(router: Router): void {
  router.on('GET', '/api/mobile/config', (ctx) => ({
    supabaseUrl: ctx.base,
    supabaseAnonKey: ctx.app.anonKey,
  }));
  router.on('GET', '/api/mobile/me', (ctx) => meRecord(ctx, requireMember(ctx)));
  router.on('POST', '/api/auth/role', openRole);
  // Ends the role view the request carries; the app may simply drop its token instead.
  router.on('DELETE', '/api/auth/role', (ctx) => {
    const caller = requireMember(ctx);
    // A member with no open view gets the same answer, so the app need not find out first.
    if (caller.grant) caller.grant.revoked = true;
    return { ok: true };
  });
}
