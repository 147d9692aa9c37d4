import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { fmtTime, formatDate, timeAgo } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  Badge,
  Button,
  Card,
  ChipTabs,
  DeptIcon,
  EmptyState,
  H3,
  IconButton,
  Muted,
  Notice,
  Row,
  Screen,
  Sheet,
  SheetOptions,
  StatusBadge,
  success,
  tap,
  useToast,
  type ToastMessage,
} from '@/ui';

import { BranchPhotosPanel, BranchYoutubePanel } from './branch-panels';
import { branchPaths, decodeBranchPayload, type BranchPayload } from './branch-payload';
import {
  AddWorkerSheet,
  AssignRoleSheet,
  DeclineSheet,
  DepartmentSheet,
  TemplateOverrideSheet,
  TemplateSheet,
  type DepartmentValues,
  type TemplateValues,
  type WorkerValues,
} from './branch-sheets';
import { confirm } from './confirm';
import { Hint, LoadError, LoadingCards } from './placeholders';
import { FAILED_TITLE, WEEKDAYS } from './serving-format';
import type {
  DepartmentInfo,
  ReviewItem,
  RoleHolder,
  ServiceTemplate,
  TemplateOverride,
  WorkerRequest,
} from './serving-records';
import { useOptimistic } from './optimistic';
import { useResource } from './use-resource';

type TabId = 'templates' | 'departments' | 'requests' | 'content' | 'youtube' | 'photos' | 'roles';

function failureToast(failure: unknown): ToastMessage {
  const body = memberMessage(failure, 'Please try again.');
  return { title: FAILED_TITLE, body, tone: 'flame', icon: 'alert-circle' };
}

/** "Override 7 Dec: no service", "Override 7 Dec – 14 Dec: 9:30am · Thanksgiving". */
export function overrideLine(override: TemplateOverride): string {
  const when =
    override.start === override.end
      ? formatDate(override.start)
      : `${formatDate(override.start)} – ${formatDate(override.end)}`;
  const change = override.cancelled
    ? 'no service'
    : [override.newTime ? fmtTime(override.newTime) : '', override.newLabel ?? '']
        .filter((part) => !!part)
        .join(' · ');
  return `Override ${when}: ${change}`;
}

const json = (body: unknown) => JSON.stringify(body);

export function BranchScreen() {
  const { me } = useAuth();
  if (!me?.access.can.manageBranch) {
    return (
      <Screen title="Manage branch" eyebrow="Pastor" back={false}>
        <EmptyState
          icon="business-outline"
          title="For branch pastors"
          body="Service templates, departments, worker approvals and content review live here for your pastor."
        />
      </Screen>
    );
  }
  return <BranchManagement />;
}

function BranchManagement() {
  const { request } = useAuth();
  const { show } = useToast();
  const [chosen, setChosen] = useState<string | null>(null);
  const [tab, setTab] = useState<TabId>('templates');
  const [templateHolder, setTemplateHolder] = useState<{ template: ServiceTemplate | null } | null>(null);
  const [overrideFor, setOverrideFor] = useState<ServiceTemplate | null>(null);
  const [deptHolder, setDeptHolder] = useState<{ dept: DepartmentInfo | null } | null>(null);
  const [addingWorker, setAddingWorker] = useState(false);
  const [assigningRole, setAssigningRole] = useState(false);
  const [declining, setDeclining] = useState<ReviewItem | null>(null);
  const [choosingBranch, setChoosingBranch] = useState(false);
  const path = branchPaths.load(chosen);
  const { data, setData, error, loading, refreshing, refresh, reload } = useResource<BranchPayload>(
    path,
    decodeBranchPayload,
  );
  // The newest data held, for the branch a revoke names.
  const latest = useRef<BranchPayload | null>(data);
  useEffect(() => {
    latest.current = data;
  }, [data]);
  const optimistic = useOptimistic<BranchPayload>(data, setData, reload, (failure) =>
    show(failureToast(failure)),
  );

  const branchName = data?.branches.find((branch) => branch.id === data.branchId)?.name;

  /** A sheet's save: not optimistic; resolves once the fresh data are on screen. */
  const sheetSave = async (send: () => Promise<unknown>, toast: ToastMessage) => {
    await send();
    success();
    show(toast);
    await reload();
  };

  const toggleTemplate = async (template: ServiceTemplate) => {
    const pausing = template.isActive;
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
    if (outcome !== 'done') return;
    show({ title: pausing ? 'Template paused' : 'Template resumed', tone: 'ink' });
    void reload();
  };

  const decideRequest = async (item: WorkerRequest, approve: boolean) => {
    tap();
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
    void reload();
  };

  const decideContent = async (item: ReviewItem, publish: boolean, note = '') => {
    tap();
    const body: Record<string, string> = { action: publish ? 'publish' : 'decline' };
    if (!publish && note) body.reason = note;
    let refusal: unknown = null;
    const outcome = await optimistic(
      `content:${item.kind}:${item.id}`,
      (current) => ({
        ...current,
        content: current.content.filter((c) => !(c.id === item.id && c.kind === item.kind)),
      }),
      () =>
        request(branchPaths.content(item.kind, item.id), { method: 'PATCH', body: json(body) }).catch(
          (failure: unknown) => {
            refusal = failure;
            throw failure;
          },
        ),
    );
    // The decline sheet stays open on a refusal, with the service's reason.
    if (outcome === 'failed') throw refusal;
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
    const branchId = latest.current.branchId;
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

  const saveOverride = (templateId: string, override: TemplateOverride) =>
    sheetSave(() => request(branchPaths.override(templateId), { method: 'POST', body: json(override) }), {
      title: 'Override saved',
      body: 'It reverts automatically when it ends.',
      tone: 'success',
    });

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

  const saveRole = (memberId: string, role: string) =>
    sheetSave(
      () =>
        request(branchPaths.roles, {
          method: 'POST',
          body: json({ branchId: data?.branchId ?? '', memberId, role }),
        }),
      { title: 'Role assigned', tone: 'success', icon: 'ribbon' },
    );

  const pendingRequests = data?.requests.filter((r) => r.status === 'pending').length ?? 0;
  const contentCount = data?.content.length ?? 0;
  const tabs: { id: TabId; label: string }[] = [
    { id: 'templates', label: 'Service templates' },
    { id: 'departments', label: 'Departments' },
    {
      id: 'requests',
      label: pendingRequests > 0 ? `Worker requests · ${pendingRequests}` : 'Worker requests',
    },
    { id: 'content', label: contentCount > 0 ? `Content review · ${contentCount}` : 'Content review' },
    { id: 'youtube', label: 'YouTube' },
    { id: 'photos', label: 'Photos' },
    { id: 'roles', label: 'Roles' },
  ];

  const currentBranch = data?.branches.find((branch) => branch.id === data.branchId);
  const under = (
    <View style={styles.under}>
      {data && data.branches.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setChoosingBranch(true)}
          style={({ pressed }) => [styles.chooser, pressed && styles.pressed]}
        >
          <Ionicons name="business-outline" size={16} color={colors.ink} />
          <Text style={styles.chooserText}>{currentBranch?.name ?? 'Choose branch'}</Text>
          <Ionicons name="chevron-down" size={16} color={colors.ink} />
        </Pressable>
      ) : null}
      <ChipTabs tabs={tabs} value={tab} onChange={(id) => setTab(id as TabId)} />
    </View>
  );

  let body;
  if (!data) {
    body = loading ? (
      <LoadingCards />
    ) : error ? (
      <LoadError message={error} onRetry={() => void refresh()} />
    ) : null;
  } else {
    body = (
      <View style={styles.body}>
        {error ? <Notice tone="warning" message={error} /> : null}
        {loading ? <Notice tone="info" message="Loading branch…" /> : null}
        {tab === 'templates' ? (
          <TemplatesTab
            data={data}
            onNew={() => setTemplateHolder({ template: null })}
            onEdit={(template) => setTemplateHolder({ template })}
            onOverride={setOverrideFor}
            onToggle={(template) => void toggleTemplate(template)}
          />
        ) : null}
        {tab === 'departments' ? (
          <DepartmentsTab
            data={data}
            onNew={() => setDeptHolder({ dept: null })}
            onEdit={(dept) => setDeptHolder({ dept })}
            onAddWorker={() => setAddingWorker(true)}
          />
        ) : null}
        {tab === 'requests' ? (
          <RequestsTab data={data} onDecide={(item, approve) => void decideRequest(item, approve)} />
        ) : null}
        {tab === 'content' ? (
          <ContentTab
            data={data}
            onPublish={(item) => void decideContent(item, true).catch(() => undefined)}
            onDecline={setDeclining}
          />
        ) : null}
        {tab === 'youtube' && data.branchId ? (
          <BranchYoutubePanel key={data.branchId} branchId={data.branchId} />
        ) : null}
        {tab === 'photos' && data.branchId ? (
          <BranchPhotosPanel key={data.branchId} branchId={data.branchId} />
        ) : null}
        {tab === 'roles' ? (
          <RolesTab
            data={data}
            onAssign={() => setAssigningRole(true)}
            onRevoke={(h) => void revokeRole(h)}
          />
        ) : null}

        <TemplateSheet
          open={!!templateHolder}
          template={templateHolder?.template ?? null}
          serviceTypes={data.options.serviceTypes}
          onSave={(values) => saveTemplate(templateHolder?.template ?? null, values)}
          onClose={() => setTemplateHolder(null)}
        />
        <TemplateOverrideSheet
          template={overrideFor}
          onSave={saveOverride}
          onClose={() => setOverrideFor(null)}
        />
        <DepartmentSheet
          open={!!deptHolder}
          dept={deptHolder?.dept ?? null}
          branchId={data.branchId}
          icons={data.options.deptIcons}
          palette={data.options.deptColors}
          onSave={(values) => saveDept(deptHolder?.dept ?? null, values)}
          onClose={() => setDeptHolder(null)}
        />
        <AddWorkerSheet
          open={addingWorker}
          departments={data.departments.filter((dept) => dept.isActive)}
          branchId={data.branchId}
          onSave={saveWorker}
          onClose={() => setAddingWorker(false)}
        />
        <AssignRoleSheet
          open={assigningRole}
          branchId={data.branchId}
          roles={data.options.assignableRoles}
          onSave={saveRole}
          onClose={() => setAssigningRole(false)}
        />
        <DeclineSheet
          item={declining}
          onDecline={(note) => (declining ? decideContent(declining, false, note) : Promise.resolve())}
          onClose={() => setDeclining(null)}
        />
        <Sheet open={choosingBranch} onClose={() => setChoosingBranch(false)} title="Choose branch">
          <SheetOptions
            options={data.branches.map((branch) => ({
              id: branch.id,
              label: branch.name,
              ...(branch.city ? { description: branch.city } : {}),
            }))}
            value={data.branchId}
            onSelect={(id) => {
              setChoosingBranch(false);
              setChosen(id);
            }}
          />
        </Sheet>
      </View>
    );
  }

  return (
    <Screen
      title="Manage branch"
      eyebrow={branchName ?? 'Pastor'}
      back={false}
      under={under}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      {body}
    </Screen>
  );
}

// ---------------------------------------------------------------------------------------------------------

function TemplatesTab({
  data,
  onNew,
  onEdit,
  onOverride,
  onToggle,
}: {
  data: BranchPayload;
  onNew: () => void;
  onEdit: (template: ServiceTemplate) => void;
  onOverride: (template: ServiceTemplate) => void;
  onToggle: (template: ServiceTemplate) => void;
}) {
  return (
    <View style={styles.list}>
      <Button variant="flame" icon="add" onPress={onNew}>
        New service template
      </Button>
      <Hint>
        Templates generate every service automatically. Edit once instead of creating each week by hand.
      </Hint>
      {data.templates.length === 0 ? (
        <EmptyState
          icon="calendar-outline"
          title="No service templates yet"
          body="Add your Sunday and midweek services to get started."
        />
      ) : (
        data.templates.map((template) => (
          <Card key={template.id}>
            <View style={styles.cardBody}>
              <View style={styles.cardHead}>
                <View style={styles.flex}>
                  <H3>{template.name}</H3>
                  <Muted>{`Every ${WEEKDAYS[template.weekday] ?? ''} · ${fmtTime(template.startTime)}`}</Muted>
                </View>
                <Badge tone={template.isActive ? 'green' : 'stone'} small>
                  {template.isActive ? 'active' : 'paused'}
                </Badge>
              </View>
              {template.overrides.map((override, index) => (
                <Notice key={`${override.start}-${index}`} tone="warning" message={overrideLine(override)} />
              ))}
              <View style={styles.pair}>
                <View style={styles.flex}>
                  <Button size="sm" variant="soft" icon="create-outline" onPress={() => onEdit(template)}>
                    Edit
                  </Button>
                </View>
                <View style={styles.flex}>
                  <Button
                    size="sm"
                    variant="outline"
                    icon="swap-horizontal"
                    onPress={() => onOverride(template)}
                  >
                    Override
                  </Button>
                </View>
              </View>
              <Button size="sm" variant="ghost" onPress={() => onToggle(template)}>
                {template.isActive ? 'Pause template' : 'Resume template'}
              </Button>
            </View>
          </Card>
        ))
      )}
    </View>
  );
}

function DepartmentsTab({
  data,
  onNew,
  onEdit,
  onAddWorker,
}: {
  data: BranchPayload;
  onNew: () => void;
  onEdit: (dept: DepartmentInfo) => void;
  onAddWorker: () => void;
}) {
  const anyActive = data.departments.some((dept) => dept.isActive);
  return (
    <View style={styles.list}>
      <Button variant="flame" icon="add" onPress={onNew}>
        Create department
      </Button>
      <Button variant="outline" icon="person-add-outline" disabled={!anyActive} onPress={onAddWorker}>
        Add a worker directly
      </Button>
      {data.departments.length === 0 ? (
        <EmptyState
          icon="people-outline"
          title="No departments yet"
          body="Create your first department and appoint its head."
        />
      ) : (
        <View style={styles.grid}>
          {data.departments.map((dept) => (
            <Pressable
              key={dept.id}
              accessibilityRole="button"
              accessibilityLabel={dept.name}
              onPress={() => onEdit(dept)}
              style={({ pressed }) => [
                styles.deptCard,
                !dept.isActive && styles.dimmed,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.cardHead}>
                <DeptIcon icon={dept.icon} color={dept.color} />
                <Ionicons name="create-outline" size={16} color={colors.inkMuted} />
              </View>
              <Text style={styles.deptName} numberOfLines={2}>
                {dept.name}
              </Text>
              <Muted>{`${dept.workerCount} ${dept.workerCount === 1 ? 'worker' : 'workers'}`}</Muted>
              <Muted>{dept.headName ? `Head: ${dept.headName}` : 'No head yet'}</Muted>
              {dept.isActive ? null : (
                <Badge small tone="stone">
                  paused
                </Badge>
              )}
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

function RequestsTab({
  data,
  onDecide,
}: {
  data: BranchPayload;
  onDecide: (item: WorkerRequest, approve: boolean) => void;
}) {
  if (data.requests.length === 0) {
    return (
      <EmptyState
        icon="person-add-outline"
        title="No worker requests"
        body="Department heads request new workers here for your approval."
      />
    );
  }
  return (
    <View style={styles.list}>
      {data.requests.map((item) => (
        <Card key={item.id}>
          <View style={styles.cardBody}>
            <View style={styles.cardHead}>
              <Avatar name={item.name} />
              <View style={styles.flex}>
                <H3>{item.name}</H3>
                <Muted>
                  {`${item.department} · asked by ${item.requestedBy || 'the head'} · ${timeAgo(item.createdAt)}`}
                </Muted>
              </View>
              <StatusBadge status={item.status} small />
            </View>
            {item.reason ? <Muted>{`“${item.reason}”`}</Muted> : null}
            {item.status === 'pending' ? (
              <View style={styles.pair}>
                <View style={styles.flex}>
                  <Button size="sm" onPress={() => onDecide(item, true)}>
                    Approve
                  </Button>
                </View>
                <View style={styles.flex}>
                  <Button size="sm" variant="outline" onPress={() => onDecide(item, false)}>
                    Decline
                  </Button>
                </View>
              </View>
            ) : null}
          </View>
        </Card>
      ))}
    </View>
  );
}

function ContentTab({
  data,
  onPublish,
  onDecline,
}: {
  data: BranchPayload;
  onPublish: (item: ReviewItem) => void;
  onDecline: (item: ReviewItem) => void;
}) {
  if (data.content.length === 0) {
    return (
      <EmptyState
        icon="library-outline"
        title="Nothing waiting for review"
        body="Media uploads land here before they appear in the library."
      />
    );
  }
  return (
    <View style={styles.list}>
      {data.content.map((item) => (
        <Card key={`${item.kind}:${item.id}`}>
          <View style={styles.cardBody}>
            <View style={styles.cardHead}>
              <View style={styles.flex}>
                <H3>{item.title}</H3>
                <Muted>
                  {[item.type, item.speaker, item.uploader, timeAgo(item.createdAt)]
                    .filter((part) => !!part)
                    .join(' · ')}
                </Muted>
              </View>
              <StatusBadge status="pending" small />
            </View>
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Button size="sm" variant="flame" onPress={() => onPublish(item)}>
                  Publish
                </Button>
              </View>
              <View style={styles.flex}>
                <Button size="sm" variant="outline" onPress={() => onDecline(item)}>
                  Decline
                </Button>
              </View>
            </View>
          </View>
        </Card>
      ))}
    </View>
  );
}

function RolesTab({
  data,
  onAssign,
  onRevoke,
}: {
  data: BranchPayload;
  onAssign: () => void;
  onRevoke: (holder: RoleHolder) => void;
}) {
  return (
    <View style={styles.list}>
      <Button variant="flame" icon="ribbon-outline" onPress={onAssign}>
        Assign a role
      </Button>
      {data.roles.length === 0 ? (
        <EmptyState
          icon="ribbon-outline"
          title="No branch roles yet"
          body="Appoint your finance secretary, treasurer and follow-up team here."
        />
      ) : (
        <Card>
          {data.roles.map((holder, index) => (
            <Row
              key={`${holder.memberId}:${holder.role}`}
              title={holder.name}
              subtitle={[holder.title, holder.phone].filter((part) => !!part).join(' · ')}
              left={<Avatar name={holder.name} />}
              right={
                <IconButton
                  icon="trash-outline"
                  color={colors.danger}
                  label={`Revoke ${holder.title}`}
                  onPress={() => onRevoke(holder)}
                />
              }
              last={index === data.roles.length - 1}
            />
          ))}
        </Card>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  under: { gap: 10 },
  chooser: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  chooserText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  pressed: { opacity: 0.75 },
  body: { gap: 14 },
  list: { gap: 12 },
  cardBody: { gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  deptCard: {
    width: '47%',
    gap: 6,
    padding: 14,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  dimmed: { opacity: 0.55 },
  deptName: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
});
