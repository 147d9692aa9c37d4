/*
 * Gives the screen its write functions, built on the current board and the signed-in request
 * function. Tab taps go through useOptimistic with a key, a board edit and a request, and one
 * shared callback turns failures into a toast. Sheet saves call request directly and let a
 * rejection travel back to the open sheet, which shows it. The monthly plan catches its own
 * failure and shows a toast instead.
 */
import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { success, useToast } from '@/ui';

import { confirm } from './confirm';
import type { DepartmentBoard } from './department-board';
import { useOptimistic } from './optimistic';
import { FAILED_TITLE, type TeamLetter } from './serving-format';
import type { DepartmentWorker, PlanEntry, WeekTeams } from './serving-records';
import type { ResourceState } from './use-resource';

// The department head's writes: the taps change the board at once (optimistic), the sheets' saves wait for
// the service and then reload the board.

const messageOf = (error: unknown) => memberMessage(error, 'Please try again.');
/**
 * Keeps an id inside one path segment: "a/b" becomes "a%2Fb" and can't add a level to the address.
 */
const seg = (id: string) => encodeURIComponent(id);

export function useDepartmentWrites(
  data: DepartmentBoard | null,
  setData: ResourceState<DepartmentBoard>['setData'],
  reload: ResourceState<DepartmentBoard>['reload'],
) {
  const { request } = useAuth();
  const { show } = useToast();
  // The failure toast is raised here, so the callers below simply stop on an outcome other than
  // "done".
  const optimistic = useOptimistic<DepartmentBoard>(data, setData, reload, (failure) =>
    show({ title: FAILED_TITLE, body: messageOf(failure), tone: 'flame', icon: 'alert-circle' }),
  );

  const dept = data?.dept ?? null;
  const fail = (failure: unknown, title = FAILED_TITLE) =>
    show({ title, body: messageOf(failure), tone: 'flame', icon: 'alert-circle' });

  const changeTeam = async (worker: DepartmentWorker, team: TeamLetter) => {
    // Choosing the team the worker is already in ends here, without a request or a toast.
    if (!dept || worker.team === team) return;
    // The edit builds a new board with one replaced worker and leaves the others as the same
    // objects.
    const outcome = await optimistic(
      `team:${worker.id}`,
      (board) => ({ ...board, workers: board.workers.map((w) => (w.id === worker.id ? { ...w, team } : w)) }),
      () => request(`/api/os/workers/${seg(worker.id)}`, { method: 'PATCH', body: JSON.stringify({ team }) }),
    );
    if (outcome !== 'done') return;
    // Uses the part of the name before the first space, or the whole name if it has none.
    show({ title: `${worker.name.split(' ')[0]} moved to Team ${team}`, tone: 'success' });
    void reload();
  };

  const resolveSwap = async (swapId: string, decision: 'resolve' | 'decline', replacement: string | null) => {
    // A decline sends only the decision. A resolve also sends the replacement, where null stays in
    // the JSON and says that nobody covers.
    const body = decision === 'decline' ? { decision } : { decision, replacementWorkerId: replacement };
    const outcome = await optimistic(
      `swap:${swapId}`,
      (board) => ({ ...board, swaps: board.swaps.filter((s) => s.id !== swapId) }),
      () => request(`/api/os/swaps/${seg(swapId)}`, { method: 'PATCH', body: JSON.stringify(body) }),
    );
    if (outcome !== 'done') return;
    success();
    show(
      decision === 'resolve'
        ? { title: 'Swap resolved', body: 'The roster for that date is updated.', tone: 'success' }
        : { title: 'Swap declined', body: 'They stay on the roster.', tone: 'ink' },
    );
    // The optimistic edit only removed the swap from the list, so the changed roster has to come
    // from a fresh load.
    void reload();
  };

  const deleteAnnouncement = async (id: string) => {
    // Checked before the question is asked, since the address needs the department id.
    if (!dept) return;
    const sure = await confirm(
      'Delete announcement?',
      'It will be removed for everyone in the department.',
      'Delete',
      true,
    );
    if (!sure) return;
    // The outcome is not used: the row vanishing is the only sign of success, and no reload
    // follows.
    await optimistic(
      `announcement:${id}`,
      (board) => ({ ...board, announcements: board.announcements.filter((a) => a.id !== id) }),
      () =>
        request(`/api/os/departments/${seg(dept.id)}/announcements`, {
          method: 'DELETE',
          body: JSON.stringify({ id }),
        }),
    );
  };

  // For department d1, the suffix "plan" gives /api/os/departments/d1/plan. The suffix is not
  // encoded, so it has to be a plain path word.
  const write = (suffix: string, method: string, body: unknown) =>
    request(`/api/os/departments/${seg(dept?.id ?? '')}/${suffix}`, { method, body: JSON.stringify(body) });

  // Resolves after a failure as well, since the error ends in a toast here. The return in the
  // catch skips the success message and the reload.
  const savePlan = async (entries: PlanEntry[], month: string) => {
    try {
      await write('plan', 'PUT', { source: 'monthly', entries });
    } catch (failure) {
      fail(failure, 'Plan not saved');
      return;
    }
    success();
    show({ title: `${month} plan saved`, body: 'Your workers will see their dates.', tone: 'success' });
    await reload();
  };

  // Has no catch, so a rejection skips the toast and reaches the sheet. Awaiting the reload keeps
  // the sheet busy until the reload settles.
  const savePattern = async (templateId: string, weekTeams: WeekTeams) => {
    await write('pattern', 'PUT', { templateId, weekTeams });
    success();
    show({ title: 'Pattern saved', body: 'Every future service follows it automatically.', tone: 'success' });
    await reload();
  };

  // Uses the same address as the monthly plan. The source field tells them apart, and the single
  // entry limits the change to one service.
  const saveOverride = async (entry: PlanEntry) => {
    await write('plan', 'PUT', { source: 'override', entries: [entry] });
    success();
    show({ title: 'Roster updated', body: 'Only this date changed.', tone: 'success' });
    await reload();
  };

  // Sends only the service id, with DELETE on the plan address.
  const revertOverride = async (serviceId: string) => {
    await write('plan', 'DELETE', { serviceId });
    show({ title: 'Back to the default pattern', tone: 'ink', icon: 'refresh' });
    await reload();
  };

  // This address is not under a department, so the department id travels in the body.
  const sendWorkerRequest = async (memberId: string, reason: string) => {
    await request('/api/os/worker-requests', {
      method: 'POST',
      body: JSON.stringify({ departmentId: dept?.id, memberId, reason }),
    });
    success();
    show({
      title: 'Request sent',
      body: 'Your pastor will approve it before they’re added.',
      tone: 'success',
      icon: 'paper-plane',
    });
    await reload();
  };

  const postAnnouncement = async (content: string) => {
    await write('announcements', 'POST', { content });
    success();
    show({
      title: 'Posted',
      body: `Sent to ${dept?.name ?? 'your department'}.`,
      tone: 'success',
      icon: 'megaphone',
    });
    await reload();
  };

  return {
    changeTeam,
    resolveSwap,
    deleteAnnouncement,
    savePlan,
    savePattern,
    saveOverride,
    revertOverride,
    sendWorkerRequest,
    postAnnouncement,
  };
}
