/*
 * Turns one board resource into a department head's screen with tabs and sheets. The permission on
 * the account decides whether a request path exists, the path feeds useResource, and the decoded
 * board goes on to the active tab, the sheets and the write functions. Tabs don't open sheets
 * themselves: they call back, and the state kept here opens the matching sheet and tells it what
 * to edit. The writes receive setData and reload from the same resource, so their changes show in
 * the data that the tabs read.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import {
  Card,
  ChipTabs,
  DeptIcon,
  EmptyState,
  H3,
  Notice,
  Screen,
  Sheet,
  SheetOptions,
  tap,
  text,
} from '@/ui';

import { decodeBoard } from './department-board';
import { MonthlyTab, RosterTab } from './department-plan-tabs';
import { AnnouncementSheet, OverrideSheet, PatternSheet, RequestWorkerSheet } from './department-sheets';
import { AnnouncementsTab, LiveTab, SwapsTab, WorkersTab } from './department-team-tabs';
import { useDepartmentWrites } from './department-writes';
import { LoadError, LoadingCards } from './placeholders';
import { TEAMS, type TeamLetter } from './serving-format';
import type { DepartmentWorker, RosterSlot, ServiceTemplate } from './serving-records';
import { useResource } from './use-resource';

// The department head's screen: the board, its tabs and sheets; the tab bodies and the writes sit beside it.

type Tab = 'roster' | 'monthly' | 'workers' | 'swaps' | 'announcements' | 'live';

export function DepartmentScreen() {
  const { me } = useAuth();
  // Comparing with true makes a missing account, access record or flag count as not allowed, so
  // the screen never treats an unknown permission as granted.
  const allowed = me?.access?.can?.department === true;
  // Stays null until a department chip is tapped. The request then names no department, and the
  // one to show is read from the returned board.
  const [picked, setPicked] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>('roster');
  // In this state and the two below that hold a record, the record doubles as the open flag: null
  // means closed, and a value both opens the sheet and is what it edits.
  const [patternFor, setPatternFor] = useState<ServiceTemplate | null>(null);
  const [overrideFor, setOverrideFor] = useState<RosterSlot | null>(null);
  const [requestOpen, setRequestOpen] = useState(false);
  const [announceOpen, setAnnounceOpen] = useState(false);
  const [teamFor, setTeamFor] = useState<DepartmentWorker | null>(null);
  // A picked id of "a b" gives /api/mobile/department?dept=a%20b, while no pick leaves the query
  // off. Without permission the path is null, so no department address is built.
  const path = allowed
    ? `/api/mobile/department${picked ? `?dept=${encodeURIComponent(picked)}` : ''}`
    : null;
  const { data, setData, error, loading, refreshing, refresh, reload } = useResource(path, decodeBoard);
  const writes = useDepartmentWrites(data, setData, reload);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render, also when the permission changes while the screen is mounted.
  if (!allowed) {
    return (
      <Screen title="My department" eyebrow="Department head" back={false}>
        <EmptyState
          icon="people-outline"
          title="For department heads"
          body="When your pastor appoints you to lead a department, you’ll plan its roster and workers here."
        />
      </Screen>
    );
  }

  // Can be null even when a board has loaded. The title then falls back to "My department", the
  // body stays empty and the two sheets that need a department are not mounted.
  const dept = data?.dept ?? null;

  // Read from the live board, so a swap removed optimistically lowers the number at once: 3 shows
  // "Swaps · 3", and 0 shows plain "Swaps".
  const swapCount = data?.swaps.length ?? 0;
  const tabs = [
    { id: 'roster', label: 'Roster' },
    { id: 'monthly', label: 'Monthly plan' },
    { id: 'workers', label: 'Workers' },
    { id: 'swaps', label: swapCount > 0 ? `Swaps · ${swapCount}` : 'Swaps' },
    { id: 'announcements', label: 'Announcements' },
    { id: 'live', label: 'Live board' },
  ];

  // The department chips appear only with two or more departments. Their value comes from the
  // loaded board and not from the pick, so the highlight names the department whose data is on
  // screen.
  const under = (
    <View style={styles.under}>
      {data && data.departments.length > 1 ? (
        <ChipTabs
          tabs={data.departments.map((d) => ({ id: d.id, label: d.name }))}
          value={dept?.id ?? ''}
          onChange={(id) => {
            tap();
            setPicked(id);
          }}
        />
      ) : null}
      <ChipTabs tabs={tabs} value={tab} onChange={(id) => setTab(id as Tab)} />
    </View>
  );

  // Without a board, loading is tested before the error, so the placeholder cards win when both
  // are set. With a board, both become notices above the old content and nothing already loaded is
  // hidden.
  let body = null;
  if (!data) {
    if (loading) body = <LoadingCards />;
    else if (error) body = <LoadError message={error} onRetry={() => void refresh()} />;
  } else if (dept) {
    const count = data.workers.length;
    body = (
      <View style={styles.column}>
        {error ? <Notice tone="warning" message={error} /> : null}
        {loading ? <Notice tone="info" message="Loading department…" /> : null}
        <Card>
          <View style={styles.row}>
            <DeptIcon icon={dept.icon} color={dept.color} />
            <View style={styles.flex}>
              <H3>{dept.name}</H3>
              <Text
                style={text.small}
              >{`${count} ${count === 1 ? 'worker' : 'workers'} · You lead this department`}</Text>
            </View>
          </View>
        </Card>
        {tab === 'roster' ? (
          <RosterTab data={data} onEditPattern={setPatternFor} onOverride={setOverrideFor} />
        ) : tab === 'monthly' ? (
          <MonthlyTab data={data} onSave={writes.savePlan} />
        ) : tab === 'workers' ? (
          <WorkersTab data={data} onRequest={() => setRequestOpen(true)} onChangeTeam={setTeamFor} />
        ) : tab === 'swaps' ? (
          <SwapsTab
            data={data}
            onResolve={(id, decision, replacement) => void writes.resolveSwap(id, decision, replacement)}
          />
        ) : tab === 'announcements' ? (
          <AnnouncementsTab
            data={data}
            onPost={() => setAnnounceOpen(true)}
            onDelete={(id) => void writes.deleteAnnouncement(id)}
          />
        ) : (
          <LiveTab data={data} />
        )}
      </View>
    );
  }

  // The sheets sit beside the body and not inside a tab, so switching tabs doesn't unmount them or
  // lose a draft.
  return (
    <Screen
      title={dept?.name || 'My department'}
      eyebrow="Department head"
      back={false}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      under={under}
    >
      {body}
      <PatternSheet template={patternFor} onClose={() => setPatternFor(null)} onSave={writes.savePattern} />
      <OverrideSheet
        service={overrideFor}
        workers={data?.workers ?? []}
        onClose={() => setOverrideFor(null)}
        onSave={writes.saveOverride}
        onRevert={writes.revertOverride}
      />
      {dept ? (
        <>
          <RequestWorkerSheet
            open={requestOpen}
            branchId={dept.branchId}
            onClose={() => setRequestOpen(false)}
            onSend={writes.sendWorkerRequest}
          />
          <AnnouncementSheet
            open={announceOpen}
            deptName={dept.name}
            onClose={() => setAnnounceOpen(false)}
            onPost={writes.postAnnouncement}
          />
        </>
      ) : null}
      <Sheet open={!!teamFor} onClose={() => setTeamFor(null)} title="Move to team" subtitle={teamFor?.name}>
        <SheetOptions
          options={TEAMS.map((team) => ({ id: team, label: `Team ${team}` }))}
          value={teamFor?.team}
          onSelect={(id) => {
            if (!teamFor) return;
            // Closes the sheet before the write starts. The teamFor used on the next line is this
            // render's constant, so it still holds the worker after the state is set to null.
            setTeamFor(null);
            void writes.changeTeam(teamFor, id as TeamLetter);
          }}
        />
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  under: { gap: 8 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
