/*
 * Draws the bodies of the template, department, request, content and role tabs from the loaded
 * branch payload. The components hold no state and write nothing: each tap goes to a callback,
 * mostly with the record it concerns, and the parent decides whether to open a sheet or save.
 * Lists appear in the order the payload gives them. Each tab has its own empty state, and where a
 * tab offers a create or assign button, that button stays above the empty state so the first
 * record can be added.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatDate, timeAgo } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  Badge,
  Button,
  Card,
  DeptIcon,
  EmptyState,
  H3,
  IconButton,
  Muted,
  Notice,
  Row,
  StatusBadge,
} from '@/ui';

import type { BranchPayload } from './branch-payload';
import { Hint } from './placeholders';
import { WEEKDAYS } from './serving-format';
import type {
  DepartmentInfo,
  ReviewItem,
  RoleHolder,
  ServiceTemplate,
  TemplateOverride,
  WorkerRequest,
} from './serving-records';

// Branch management's tab bodies; the YouTube and photo tabs are panels of their own (`branch-panels`).

/** "Override 7 Dec: no service", "Override 7 Dec – 14 Dec: 9:30am · Thanksgiving". */
export function overrideLine(override: TemplateOverride): string {
  // The raw dates are compared before formatting, so an override of one day shows a single date
  // and not the same date twice.
  const when =
    override.start === override.end
      ? formatDate(override.start)
      : `${formatDate(override.start)} – ${formatDate(override.end)}`;
  // A cancelled override reads "no service" even if it also carries a time or label. Otherwise the
  // empty parts are dropped before joining, so an override with only a new label shows that label
  // with no stray separator.
  const change = override.cancelled
    ? 'no service'
    : [override.newTime ? fmtTime(override.newTime) : '', override.newLabel ?? '']
        .filter((part) => !!part)
        .join(' · ');
  return `Override ${when}: ${change}`;
}

/**
 * One card for each template, with its overrides as warning notices between the heading and the
 * buttons. Paused templates stay in the list, since the button that resumes them is on their card.
 */
export function TemplatesTab({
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
  /**
   * One callback serves both pausing and resuming. It receives the template as currently shown, so
   * `isActive` still holds the state before the change.
   */
  onToggle: (template: ServiceTemplate) => void;
}) {
  // The weekday is an index into WEEKDAYS; an index outside it yields an empty string and not the
  // word "undefined". Override keys join the start date and the position, because two overrides of
  // one template may start on the same day.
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

/**
 * A grid of departments in which the whole card is the edit button; the pencil icon is only a sign
 * of that. The accessibility label is the department's name alone, without the counts.
 */
export function DepartmentsTab({
  data,
  onNew,
  onEdit,
  onAddWorker,
}: {
  data: BranchPayload;
  onNew: () => void;
  onEdit: (dept: DepartmentInfo) => void;
  /**
   * Takes no department, because the department is picked inside the sheet this opens.
   */
  onAddWorker: () => void;
}) {
  // The parent offers only active departments in the add-worker sheet, so with none active there
  // would be nothing to pick and the button is disabled. `some` is false for an empty list, which
  // covers a branch without departments too.
  const anyActive = data.departments.some((dept) => dept.isActive);
  // Paused departments are dimmed and badged but remain pressable, because the switch that makes
  // them active again is in their edit sheet. Counts of 0, 1 and 2 read "0 workers", "1 worker"
  // and "2 workers".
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

/**
 * Lists worker requests of every status; only pending ones get the approve and decline buttons.
 */
export function RequestsTab({
  data,
  onDecide,
}: {
  data: BranchPayload;
  /**
   * Both buttons share this callback: true approves and false declines. A decline here goes
   * straight through without a note, unlike one in the content tab.
   */
  onDecide: (item: WorkerRequest, approve: boolean) => void;
}) {
  // Tests the whole list and not the pending ones, so a branch whose requests are all decided
  // still sees them here, although the tab label then shows no number.
  if (data.requests.length === 0) {
    return (
      <EmptyState
        icon="person-add-outline"
        title="No worker requests"
        body="Department heads request new workers here for your approval."
      />
    );
  }
  // `||` and not `??` for the requester, so an empty name also reads "asked by the head". The
  // reason is quoted only when there is one.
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

/**
 * Lists uploads awaiting a decision, each with two ways out that behave differently: publishing is
 * carried out on the tap, while declining first opens a sheet for a note.
 */
export function ContentTab({
  data,
  onPublish,
  onDecline,
}: {
  data: BranchPayload;
  onPublish: (item: ReviewItem) => void;
  /**
   * Only hands the item over. The parent stores it, which opens the decline sheet, and the write
   * follows when that sheet is confirmed.
   */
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
  // The key joins kind and id, so two items of different kinds that share an id do not clash. The
  // line under the title skips missing parts: with no speaker it shows type, uploader and age with
  // two separators. The badge is fixed to "pending" because these items are listed for review and
  // no status is read from them.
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

/**
 * Shows the branch's role holders as rows of a single card. A row stands for one role held by one
 * member, so somebody with two roles appears twice.
 */
export function RolesTab({
  data,
  onAssign,
  onRevoke,
}: {
  data: BranchPayload;
  onAssign: () => void;
  /**
   * Receives the whole holder, since the member id alone would not say which of that member's
   * roles to take away.
   */
  onRevoke: (holder: RoleHolder) => void;
}) {
  // The row key joins member and role for the same reason: the member id by itself would repeat
  // for somebody with two roles. `last` marks the final row, index 2 in a list of three.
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

/**
 * A department card is 47% wide so that two fit in a row: together they take 94%, and the
 * remaining 6% has to hold the gap of 12, which it does from a grid width of 200 up. A third card
 * would need 141% and wraps. In `pair`, two children with `flex: 1` split the row evenly.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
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
