/*
 * Draws two parts of the home dashboard from payload data handed in as props: a department card
 * with its duty state, and a panel of community posts. The duty data is first reduced to a
 * sentence and an on/off flag, and the card takes its colours from that flag, so wording and
 * colour stay in step. Neither component keeps state or loads anything. A press leaves through go,
 * to the roster or to the community screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatDate, timeAgo } from '@/core/format';
import { colors, radii } from '@/core/theme';
import { Avatar, Badge, DeptIcon, StatusBadge, text } from '@/ui';

import { EmptyLine, go, Panel } from './panels';
import type { DepartmentDuty, HomePost } from './types';

/** The duty line of a department card and whether it is the green (on duty) kind. */
export function dutyLine(d: DepartmentDuty): { text: string; on: boolean } {
  // Checked first, so rosteredNext wins even when nextDuty is also set, and the date is then left
  // out.
  if (d.rosteredNext) return { text: 'You are rostered for the next service', on: true };
  if (d.nextDuty) {
    // Label and time are optional, and an empty or null one takes its separator along. With label
    // 'Choir' and no time the text ends in '· Choir'; with neither it is 'On duty' and the date
    // alone.
    const { date, label, time } = d.nextDuty;
    return {
      text: `On duty ${formatDate(date)}${label ? ` · ${label}` : ''}${time ? ` ${fmtTime(time)}` : ''}`,
      on: true,
    };
  }
  return { text: 'Not rostered in the next 5 weeks', on: false };
}

/**
 * The whole card is one button, so 'My roster' is plain text and not a second press target. A
 * single worker gets '1 worker', while 0 or 5 get 'workers'; an empty team or a null head simply
 * drops its part.
 */
export function DeptDutyCard({ d }: { d: DepartmentDuty }) {
  const duty = dutyLine(d);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={d.name}
      onPress={() => go('/roster')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <DeptIcon icon={d.icon} color={d.color} size={40} />
        <View style={styles.flex}>
          <Text numberOfLines={1} style={text.bodyBold}>
            {d.name}
          </Text>
          <Text style={text.tiny}>
            {`${d.workers} ${d.workers === 1 ? 'worker' : 'workers'}${d.head ? ` · Head: ${d.head}` : ''}`}
          </Text>
        </View>
        {d.team ? (
          <Badge tone="paper" small>
            {`Team ${d.team}`}
          </Badge>
        ) : null}
      </View>
      <View style={[styles.duty, duty.on ? styles.dutyOn : styles.dutyOff]}>
        <View style={[styles.dot, { backgroundColor: duty.on ? colors.success : colors.stoneLight }]} />
        <Text
          numberOfLines={2}
          style={[text.smallBold, styles.flex, { color: duty.on ? colors.success : colors.stone }]}
        >
          {duty.text}
        </Text>
        <Text style={[text.smallBold, { color: colors.flameDark }]}>My roster</Text>
      </View>
    </Pressable>
  );
}

/**
 * Each row opens the community screen as a whole; the post's id serves as the list key and is not
 * passed on. The divider goes under each row but the last: with three posts, indexes 0 and 1 get
 * it. The member's own post reads 'You', yet its avatar still takes the author's name.
 */
export function CommunityPanel({ posts }: { posts: HomePost[] }) {
  return (
    <Panel title="Community" action="Post" onAction={() => go('/community')}>
      {posts.length === 0 ? (
        <EmptyLine>Nothing shared yet. Be the first to post a testimony.</EmptyLine>
      ) : (
        posts.map((post, index) => (
          <Pressable
            key={post.id}
            accessibilityRole="button"
            onPress={() => go('/community')}
            style={[styles.post, index < posts.length - 1 && styles.line]}
          >
            <Avatar name={post.author} tone={post.type === 'announcement' ? 'ink' : 'paper'} size={36} />
            <View style={styles.flex}>
              <View style={styles.postHead}>
                <Text numberOfLines={1} style={[text.bodyBold, styles.shrink]}>
                  {post.mine ? 'You' : post.author}
                </Text>
                <StatusBadge status={post.type} small />
                <Text style={text.tiny}>{timeAgo(post.createdAt)}</Text>
              </View>
              <Text numberOfLines={2} style={text.body}>
                {post.content}
              </Text>
            </View>
          </Pressable>
        ))
      )}
    </Panel>
  );
}

/**
 * In a post's head row, shrink lets a long author name give way, so the badge and the time keep
 * their room.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 12,
  },
  pressed: { opacity: 0.88, transform: [{ scale: 0.995 }] },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  duty: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 10 },
  dutyOn: { backgroundColor: colors.successSoft },
  dutyOff: { backgroundColor: colors.paperDeep },
  dot: { width: 8, height: 8, borderRadius: 4 },
  post: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  postHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});
