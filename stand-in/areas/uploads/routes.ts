import type { RoleCaller } from '../../kernel/access';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readChoice, readId } from '../../kernel/parse';
import { roleView, route, type Route } from '../../kernel/router';
import { requireManaged } from '../branch/people';
import { uploadsState } from './state';

// The pastor's decision on an upload (the library's manage request on an item still in review).
function decideContent(ctx: Ctx<RoleCaller>) {
  const kind = readChoice(ctx.params.kind, ['sermons', 'resources'] as const, 'We could not find that item.');
  const id = readId(ctx.params.id, 'We could not find that item.');
  const item = uploadsState.of(ctx.app).items.find((i) => i.id === id && i.kind === kind);
  if (!item) throw new ServiceError(404, 'We could not find that item.');
  requireManaged(ctx.caller, item.branchId);
  const action = readChoice(
    ctx.body.action,
    ['publish', 'decline'] as const,
    'That action is not available here.',
  );
  if (item.status !== 'pending') throw new ServiceError(409, 'That upload has already been decided.');
  let reason: string | null = null;
  if (action === 'decline' && ctx.body.reason !== undefined) {
    if (typeof ctx.body.reason !== 'string' || ctx.body.reason.trim().length > 300) {
      throw new ServiceError(400, 'Keep the note under 300 characters.');
    }
    reason = ctx.body.reason.trim() || null;
  }
  item.status = action === 'publish' ? 'published' : 'declined';
  item.declinedReason = reason;
  item.decidedBy = ctx.caller.member.id;
  return { ok: true, status: item.status };
}

export const uploadRoutes: Route[] = [
  route({
    method: 'PATCH',
    path: '/api/os/content/:kind/:id',
    access: roleView('branch_pastor'),
    body: 'json',
    handler: decideContent,
  }),
];
