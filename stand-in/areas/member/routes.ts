/*
 * Serves the start-up configuration, builds the signed-in member's record, and opens, switches and
 * closes office role views. A view is a grant kept in the app's state under its token; a request
 * that carries a valid one arrives with it as caller.grant, and the record then takes its label,
 * flags and navigation from that role. Ending a view marks the grant as revoked, and switching
 * does so before it stores the next one.
 */
import type { Caller } from '../../kernel/access';
import { assembliesOf, branchById, type RoleGrant } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError, textField } from '../../kernel/envelope';
import { countAttempt } from '../../kernel/limits';
import { verifyPassword } from '../../kernel/passwords';
import { isRoleId, memberNav, mergeFlags, roleNav, ROLES } from '../../kernel/roles';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { newToken } from '../../kernel/sessions';

// Start-up configuration, the signed-in member's record and the office role views.

export function meRecord(ctx: Ctx, caller: Caller): Record<string, unknown> {
  const { member, grant } = caller;
  // The role's flags are added to the member's own only while a view is open; holding a role does
  // not change the flags by itself.
  const flags = grant ? mergeFlags(member.flags, ROLES[grant.role].flags) : mergeFlags(member.flags);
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
 * Opens a view in one of two ways: with a password, which starts a full term, or from an open
 * view, which passes on its remaining time. The role is settled first, so a refused role costs no
 * password try and leaves an open view untouched.
 */
async function openRole(ctx: Ctx<Caller>): Promise<unknown> {
  const { caller, body } = ctx;
  const { member } = caller;
  const role = body.role;
  // Trimming only detects a blank value; the role is looked up exactly as it was sent.
  if (typeof role !== 'string' || !role.trim()) throw new ServiceError(400, 'Choose a role to open.');
  if (!isRoleId(role) || !member.roles.includes(role))
    throw new ServiceError(403, 'You do not hold that role.');

  const password = textField(body, 'password');
  let expiresAt: number;
  if (password) {
    const { rolePassword, rolePasswordByAddress } = ctx.app.limiters;
    // Counted before the password is checked, per member and per address.
    countAttempt([
      [rolePassword, member.id],
      [rolePasswordByAddress, ctx.address],
    ]);
    // A failure leaves the try counted above in place, which is how repeated guesses reach the
    // limit.
    if (!(await verifyPassword(password, caller.user.passwordHash))) {
      throw new ServiceError(403, 'That password is not right. Try again.');
    }
    // The member's own count starts again, but the address gets a refund and not a clear, since
    // its count also covers tries for other members.
    rolePassword.clear(member.id);
    rolePasswordByAddress.refund(ctx.address);
    // Grants hold milliseconds: a setting of 14,400 seconds adds 14,400,000.
    expiresAt = ctx.now() + ctx.app.settings.roleTokenTtlSeconds * 1000;
  } else {
    // Switching needs the open view's own token; the new view ends when the old one would have,
    // so switching never stretches a view past the hours its password bought.
    if (!caller.grant) throw new ServiceError(403, 'Confirm your password to open a role view.');
    // Revoked before the successor exists, so a switch does not leave two usable tokens behind.
    caller.grant.revoked = true;
    expiresAt = caller.grant.expiresAt;
  }
  const grant: RoleGrant = {
    token: newToken(),
    memberId: member.id,
    sessionId: caller.session.id,
    role,
    branchIds: assembliesOf(member),
    expiresAt,
    revoked: false,
  };
  // The map holds this same object, so setting revoked on a caller's grant later takes effect
  // without another write.
  ctx.app.state.roleGrants.set(grant.token, grant);
  // Clients get whole seconds, as in the record, while the stored grant keeps milliseconds.
  return { token: grant.token, role, roleLabel: ROLES[role].label, expiresAt: Math.floor(expiresAt / 1000) };
}

export const memberRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/config',
    access: anyone,
    handler: (ctx) => ({ supabaseUrl: ctx.base, supabaseAnonKey: ctx.app.anonKey }),
  }),
  route({
    method: 'GET',
    path: '/api/mobile/me',
    access: signedIn,
    handler: (ctx) => meRecord(ctx, ctx.caller),
  }),
  route({ method: 'POST', path: '/api/auth/role', access: signedIn, body: 'json', handler: openRole }),
  // Ends the role view the request carries; the app may simply drop its token instead.
  route({
    method: 'DELETE',
    path: '/api/auth/role',
    access: signedIn,
    // Closing when no view is open also answers ok, so a repeated request does no harm.
    handler: ({ caller }) => {
      if (caller.grant) caller.grant.revoked = true;
      return { ok: true };
    },
  }),
];
