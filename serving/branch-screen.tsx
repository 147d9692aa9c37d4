/*
 * Shows a branch's management screen to a member who has the manageBranch right, and an
 * explanatory empty state to anyone else. One payload is loaded for the chosen branch and feeds
 * the tab labels, the tab bodies and the sheets. Tab bodies only report taps: a handler here
 * either calls a write at once or sets a piece of state that opens a sheet, and the sheet's save
 * then calls the write. The write functions get the same payload, setter and reload that the
 * screen renders from. The YouTube and photo panels are the exception, as they take only the id of
 * the loaded branch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { colors, fonts, radii } from '@/core/theme';
import { ChipTabs, EmptyState, Notice, Screen, Sheet, SheetOptions } from '@/ui';

import { BranchPhotosPanel, BranchYoutubePanel } from './branch-panels';
import { branchPaths, decodeBranchPayload, type BranchPayload } from './branch-payload';
import {
  AddWorkerSheet,
  AssignRoleSheet,
  DeclineSheet,
  DepartmentSheet,
  TemplateOverrideSheet,
  TemplateSheet,
} from './branch-sheets';
import { ContentTab, DepartmentsTab, RequestsTab, RolesTab, TemplatesTab } from './branch-tabs';
import { useBranchWrites } from './branch-writes';
import { LoadError, LoadingCards } from './placeholders';
import type { DepartmentInfo, ReviewItem, ServiceTemplate } from './serving-records';
import { useResource } from './use-resource';

// Branch management: the tabs and sheets of the pastor's screen; the tab bodies and the writes sit beside it.

type TabId = 'templates' | 'departments' | 'requests' | 'content' | 'youtube' | 'photos' | 'roles';

export function BranchScreen() {
  const { me } = useAuth();
  // A missing `me` takes the same path as a member without the right, so the management part never
  // mounts before the member is known.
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
  // Kept as a component of its own so that its hooks, and with them the branch load, run only
  // after the check above. If the right goes away while the screen is open, it unmounts and its
  // tab, branch choice and open sheets are dropped.
  return <BranchManagement />;
}

/**
 * Holds all state of the screen: which branch and tab are shown, and one piece of state for each
 * sheet. The sheets hold their own field values, so nothing typed in them passes through here
 * before saving.
 */
function BranchManagement() {
  // Null until the member picks a branch in the chooser. The branch really on show is
  // `data.branchId`, which comes with the payload, so code below reads that and not this value.
  const [chosen, setChosen] = useState<string | null>(null);
  const [tab, setTab] = useState<TabId>('templates');
  // The wrapper tells three cases apart: null is a closed sheet, `{ template: null }` a sheet for
  // a new template, and `{ template }` one that edits. A bare `ServiceTemplate | null` could not
  // separate closed from new.
  const [templateHolder, setTemplateHolder] = useState<{ template: ServiceTemplate | null } | null>(null);
  // Needs no wrapper, because an override belongs to an existing template: null can only mean
  // closed.
  const [overrideFor, setOverrideFor] = useState<ServiceTemplate | null>(null);
  // Same three cases as `templateHolder`: closed, new department, edited department.
  const [deptHolder, setDeptHolder] = useState<{ dept: DepartmentInfo | null } | null>(null);
  const [addingWorker, setAddingWorker] = useState(false);
  const [assigningRole, setAssigningRole] = useState(false);
  // The upload being declined; setting it opens the decline sheet and clearing it closes the
  // sheet. Publishing needs no note, so it has no such state.
  const [declining, setDeclining] = useState<ReviewItem | null>(null);
  const [choosingBranch, setChoosingBranch] = useState(false);
  // Derived on each render, so changing `chosen` is all it takes to hand `useResource` another
  // path.
  const path = branchPaths.load(chosen);
  const { data, setData, error, loading, refreshing, refresh, reload } = useResource<BranchPayload>(
    path,
    decodeBranchPayload,
  );
  const writes = useBranchWrites(data, setData, reload);

  // Undefined before the first load, or when the loaded id is not in the branch list; the header
  // then falls back to "Pastor".
  const branchName = data?.branches.find((branch) => branch.id === data.branchId)?.name;

  // The request list also carries requests already decided, so only pending ones are counted. With
  // five requests of which two are pending the label reads "Worker requests · 2"; with none
  // pending the number is left out.
  const pendingRequests = data?.requests.filter((r) => r.status === 'pending').length ?? 0;
  // Counted whole, unlike the requests, because each item in this list is shown as waiting for
  // review.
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
  // The branch chooser appears only when there are at least two branches to choose from. The tab
  // chips are there in every state, even before the payload arrives, and then carry no counts.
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
  // Without a payload there is nothing for the tabs or sheets to read, so neither is mounted.
  // Loading is tested before the error, so a retry that sets `loading` shows the placeholder cards
  // and not the old message.
  if (!data) {
    body = loading ? (
      <LoadingCards />
    ) : error ? (
      <LoadError message={error} onRetry={() => void refresh()} />
    ) : null;
  } else {
    // With a payload present, an error or a running load appears as a notice above the content and
    // does not replace it. The sheets sit outside the tab conditions, so they stay mounted
    // whichever tab is chosen. The two panels are keyed by the branch id: another branch mounts a
    // fresh panel, and no state of the previous branch is carried over.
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
            onToggle={(template) => void writes.toggleTemplate(template)}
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
          <RequestsTab data={data} onDecide={(item, approve) => void writes.decideRequest(item, approve)} />
        ) : null}
        {tab === 'content' ? (
          <ContentTab
            data={data}
            onPublish={(item) => void writes.decideContent(item, true).catch(() => undefined)}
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
            onRevoke={(h) => void writes.revokeRole(h)}
          />
        ) : null}

        <TemplateSheet
          open={!!templateHolder}
          template={templateHolder?.template ?? null}
          serviceTypes={data.options.serviceTypes}
          onSave={(values) => writes.saveTemplate(templateHolder?.template ?? null, values)}
          onClose={() => setTemplateHolder(null)}
        />
        <TemplateOverrideSheet
          template={overrideFor}
          onSave={writes.saveOverride}
          onClose={() => setOverrideFor(null)}
        />
        <DepartmentSheet
          open={!!deptHolder}
          dept={deptHolder?.dept ?? null}
          branchId={data.branchId}
          icons={data.options.deptIcons}
          palette={data.options.deptColors}
          onSave={(values) => writes.saveDept(deptHolder?.dept ?? null, values)}
          onClose={() => setDeptHolder(null)}
        />
        <AddWorkerSheet
          open={addingWorker}
          departments={data.departments.filter((dept) => dept.isActive)}
          branchId={data.branchId}
          onSave={writes.saveWorker}
          onClose={() => setAddingWorker(false)}
        />
        <AssignRoleSheet
          open={assigningRole}
          branchId={data.branchId}
          roles={data.options.assignableRoles}
          onSave={writes.saveRole}
          onClose={() => setAssigningRole(false)}
        />
        <DeclineSheet
          item={declining}
          onDecline={(note) => (declining ? writes.decideContent(declining, false, note) : Promise.resolve())}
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
              // React applies both updates in one render, so the sheet closes as the new path
              // reaches `useResource`. The selected tab is left as it was.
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
});
