/*
 * Sends the changes made on the branch management screen and keeps the held payload in step with
 * them. Taps go through useOptimistic, which gets a patch for the current data and the request to
 * send, and answers with an outcome that decides the toast. Saves from sheets go through sheetSave
 * instead, which lets a failure reach the sheet and reloads after success. Both paths share the
 * data, setData and reload passed in by the caller.
 */
import { useEffect, useRef } from 'react';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { success, tap, useToast, type ToastMessage } from '@/ui';

import { branchPaths, type BranchPayload } from './branch-payload';
import type { DepartmentValues, TemplateValues, WorkerValues } from './branch-sheets';
import { confirm } from './confirm';
import { useOptimistic } from './optimistic';
import { FAILED_TITLE } from './serving-format';
import type {
  DepartmentInfo,
  ReviewItem,
  RoleHolder,
  ServiceTemplate,
  TemplateOverride,
  WorkerRequest,
} from './serving-records';
import type { ResourceState } from './use-resource';

// Branch management's writes: the taps change the data at once (optimistic), the sheets' saves wait for the
// service and the fresh data.

function failureToast(failure: unknown): ToastMessage {
  const body = memberMessage(failure, 'Please try again.');
  return { title: FAILED_TITLE, body, tone: 'flame', icon: 'alert-circle' };
}

const json = (body: unknown) => JSON.stringify(body);

/**
 * The returned functions are made anew on each render and are not memoised, so they should not be
 * used as effect dependencies that are expected to stay the same.
 */
export function useBranchWrites(
  data: BranchPayload | null,
  setData: ResourceState<BranchPayload>['setData'],
  reload: ResourceState<BranchPayload>['reload'],
) {
  const { request } = useAuth();
  const { show } = useToast();
  // The newest data held, for the branch a revoke names.
  const latest = useRef<BranchPayload | null>(data);
  // A function waiting on a dialog still sees the `data` of the render it came from. The ref gives
  // it the data of the latest committed render.
  useEffect(() => {
    latest.current = data;
  }, [data]);
  // Failures of the optimistic writes are reported here, so the functions below add no failure
  // toast of their own.
  const optimistic = useOptimistic<BranchPayload>(data, setData, reload, (failure) =>
    show(failureToast(failure)),
  );

  /** A sheet's save: not optimistic; resolves once the fresh data are on screen. */
  const sheetSave = async (send: () => Promise<unknown>, toast: ToastMessage) => {
    // A rejection leaves here at once, so neither the success toast nor the reload follows a
    // failed save.
    await send();
    success();
    show(toast);
    // Awaited, unlike the reloads after a tap: the sheet's submit is still pending until this
    // settles.
    await reload();
  };

  const toggleTemplate = async (template: ServiceTemplate) => {
    // Taken once, before the dialog. The patch and the request both use this value, so they agree
    // on the target state even if the data change while the dialog is open.
    const pausing = template.isActive;
    // Pausing stops future services, so it asks first; resuming goes straight through.
    if (pausing) {
      const yes = await confirm(
        `Pause ${template.name}?`,
        'No new services will be generated from it until you resume it.',
        'Pause',
      );
      if (!yes) return;
    }
    const outcome = await optimistic(
      `template:${template.id}`,
      (current) => ({
        ...current,
        templates: current.templates.map((t) => (t.id === template.id ? { ...t, isActive: !pausing } : t)),
      }),
      () =>
        request(branchPaths.template(template.id), {
          method: 'PATCH',
          body: json({ isActive: !pausing }),
        }),
    );
    // Any other outcome ends here without the toast or the reload.
    if (outcome !== 'done') return;
    show({ title: pausing ? 'Template paused' : 'Template resumed', tone: 'ink' });
    void reload();
  };

  const decideRequest = async (item: WorkerRequest, approve: boolean) => {
    tap();
    // The request stays in the list with its new status; it is not removed, unlike reviewed
    // content below.
    const outcome = await optimistic(
      `request:${item.id}`,
      (current) => ({
        ...current,
        requests: current.requests.map((r) =>
          r.id === item.id ? { ...r, status: approve ? 'approved' : 'declined' } : r,
        ),
      }),
      () =>
        request(branchPaths.workerRequest(item.id), {
          method: 'PATCH',
          body: json({ decision: approve ? 'approve' : 'decline' }),
        }),
    );
    if (outcome !== 'done') return;
    if (approve) success();
    show(
      approve
        ? { title: 'Approved', body: 'They’ve been added to the department.', tone: 'success' }
        : { title: 'Declined', body: 'The department head will see your decision.', tone: 'ink' },
    );
    // The patch touched nothing but the request's status. The reload fetches whatever else the
    // decision changed, and the toast does not wait for it.
    void reload();
  };

  const decideContent = async (item: ReviewItem, publish: boolean, note = '') => {
    tap();
    const body: Record<string, string> = { action: publish ? 'publish' : 'decline' };
    // A reason travels with a decline alone, and an empty one is left out of the body.
    if (!publish && note) body.reason = note;
    // useOptimistic answers with an outcome, not with the error, so the error is kept here for the
    // throw further down.
    let refusal: unknown = null;
    // An item is known by its kind and id together: entries of another kind with the same id stay
    // in the list.
    const outcome = await optimistic(
      `content:${item.kind}:${item.id}`,
      (current) => ({
        ...current,
        content: current.content.filter((c) => !(c.id === item.id && c.kind === item.kind)),
      }),
      () =>
        request(branchPaths.content(item.kind, item.id), { method: 'PATCH', body: json(body) }).catch(
          (failure: unknown) => {
            // Keep the error, then throw it again. Swallowing it would make the failed request
            // look like a success to useOptimistic.
            refusal = failure;
            throw failure;
          },
        ),
    );
    // The decline sheet stays open on a refusal, with the service's reason.
    if (outcome === 'failed') throw refusal;
    // Nothing was decided by this call, so there is no toast and no error for the sheet.
    if (outcome === 'ignored') return;
    if (publish) success();
    show(
      publish
        ? { title: 'Published', body: `“${item.title}” is now in the library.`, tone: 'success' }
        : { title: 'Declined', body: 'The uploader will see it was declined.', tone: 'ink' },
    );
  };

  const revokeRole = async (holder: RoleHolder) => {
    const yes = await confirm(
      'Revoke role?',
      `${holder.name} will no longer be ${holder.title}.`,
      'Revoke',
      true,
    );
    if (!yes || !latest.current) return;
    // Read after the dialog and before the optimistic change, so the request names the branch of
    // the newest data held.
    const branchId = latest.current.branchId;
    // One member can hold several roles. Matching on member and role leaves their other roles in
    // the list.
    const outcome = await optimistic(
      `role:${holder.memberId}:${holder.role}`,
      (current) => ({
        ...current,
        roles: current.roles.filter((r) => !(r.memberId === holder.memberId && r.role === holder.role)),
      }),
      () =>
        request(branchPaths.roles, {
          method: 'DELETE',
          body: json({ branchId, memberId: holder.memberId, role: holder.role }),
        }),
    );
    if (outcome === 'done') show({ title: 'Role revoked', tone: 'ink' });
  };

  // With a template this is an edit, and the service type is not sent even if it is present. With
  // null it creates one, which also needs the branch and the service type.
  const saveTemplate = (template: ServiceTemplate | null, values: TemplateValues) =>
    sheetSave(
      () =>
        template
          ? request(branchPaths.template(template.id), {
              method: 'PATCH',
              body: json({ name: values.name, weekday: values.weekday, time: values.time }),
            })
          : request(branchPaths.templates, {
              method: 'POST',
              body: json({
                branchId: data?.branchId ?? '',
                name: values.name,
                weekday: values.weekday,
                time: values.time,
                serviceType: values.serviceType,
              }),
            }),
      {
        title: template ? 'Template updated' : 'Template created',
        body: 'Future services now follow it.',
        tone: 'success',
        icon: 'calendar',
      },
    );

  // The override goes out just as the sheet built it, with nulls for what stays unchanged.
  const saveOverride = (templateId: string, override: TemplateOverride) =>
    sheetSave(() => request(branchPaths.override(templateId), { method: 'POST', body: json(override) }), {
      title: 'Override saved',
      body: 'It reverts automatically when it ends.',
      tone: 'success',
    });

  // An edit sends the values whole, while a creation picks the fields one by one and adds the
  // branch.
  const saveDept = (dept: DepartmentInfo | null, values: DepartmentValues) =>
    sheetSave(
      () =>
        dept
          ? request(branchPaths.department(dept.id), { method: 'PATCH', body: json(values) })
          : request(branchPaths.departments, {
              method: 'POST',
              body: json({
                branchId: data?.branchId ?? '',
                name: values.name,
                icon: values.icon,
                color: values.color,
                headMemberId: values.headMemberId,
              }),
            }),
      { title: dept ? 'Department updated' : 'Department created', tone: 'success', icon: 'people' },
    );

  const saveWorker = (values: WorkerValues) =>
    sheetSave(() => request(branchPaths.workers, { method: 'POST', body: json(values) }), {
      title: 'Worker added',
      body: 'Welcome to the team. They can see their roster now.',
      tone: 'success',
      icon: 'person-add',
    });

  // The counterpart of revokeRole: the same path, with POST in place of DELETE.
  const saveRole = (memberId: string, role: string) =>
    sheetSave(
      () =>
        request(branchPaths.roles, {
          method: 'POST',
          body: json({ branchId: data?.branchId ?? '', memberId, role }),
        }),
      { title: 'Role assigned', tone: 'success', icon: 'ribbon' },
    );

  return {
    toggleTemplate,
    decideRequest,
    decideContent,
    revokeRole,
    saveTemplate,
    saveOverride,
    saveDept,
    saveWorker,
    saveRole,
  };
}
