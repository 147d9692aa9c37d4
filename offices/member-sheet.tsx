/*
 * Shows one member's details in a sheet. The parent decides who is open by passing a member or
 * null, and nothing is fetched or stored here. Email, occupation, gender and departments are left
 * out when blank, while phone, attendance and joining date keep their place with words or a dash
 * for what is missing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, humanStatus } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import { Avatar, Badge, KeyValue, Label, Muted, ProgressBar, Sheet, StatusBadge } from '@/ui';

import { ContactButtons } from './contact-buttons';
import type { DirectoryMember } from './member-types';

const capitalised = (word: string) => {
  const words = humanStatus(word);
  return words.charAt(0).toUpperCase() + words.slice(1);
};

/**
 * The higher threshold is tested first, or 7 check-ins would stop at candle. So 6 and up is
 * success, 3 to 5 is candle, and 0 to 2 is flame.
 */
export function attendanceTone(checkins: number): 'success' | 'candle' | 'flame' {
  if (checkins >= 6) return 'success';
  if (checkins >= 3) return 'candle';
  return 'flame';
}

export function MemberSheet({ member, onClose }: { member: DirectoryMember | null; onClose: () => void }) {
  // A closed Sheet is returned instead of null, so React keeps the same Sheet mounted between
  // closed and open.
  if (!member) return <Sheet open={false} onClose={onClose} />;
  // An ordinary member gets the plain subtitle and no type badge; other types appear in both.
  const ordinary = member.memberType === 'member';
  // Cuts a timestamp to its date part: "2024-03-09T22:30:00Z" is formatted from "2024-03-09", so
  // the hour plays no part in the day shown.
  const withYear = (value: string) => formatDate(value.slice(0, 10), { year: 'numeric' });
  // The bar stops at 8 while the heading keeps the true figure: 11 check-ins read "11 check-ins"
  // over a full bar.
  return (
    <Sheet
      open
      onClose={onClose}
      title={member.name}
      subtitle={ordinary ? 'Member' : humanStatus(member.memberType)}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <Avatar name={member.name} size={56} tone="ink" />
          <View style={styles.flex}>
            <View style={styles.badges}>
              <StatusBadge status={member.status} small />
              {ordinary ? null : (
                <Badge tone="paper" small>
                  {member.memberType}
                </Badge>
              )}
              {member.departments.length ? (
                <Badge tone="candle" small>
                  Worker
                </Badge>
              ) : null}
            </View>
            <Muted>{member.phone || 'No phone on file'}</Muted>
          </View>
        </View>
        <ContactButtons phone={member.phone} />
        <View style={styles.box}>
          <Label>Attendance · last 8 weeks</Label>
          <Text style={styles.heading}>
            {member.checkins > 0
              ? `${member.checkins} check-in${member.checkins === 1 ? '' : 's'}`
              : 'Not seen recently'}
          </Text>
          <ProgressBar value={Math.min(8, member.checkins)} max={8} tone={attendanceTone(member.checkins)} />
          <Muted>
            {member.lastCheckin
              ? `Last seen ${withYear(member.lastCheckin)}`
              : 'No check-ins in the last 8 weeks. A call may bless them.'}
          </Muted>
        </View>
        {member.departments.length ? (
          <KeyValue label="Serves in" value={member.departments.join(' · ')} />
        ) : null}
        {member.email ? <KeyValue label="Email" value={member.email} /> : null}
        {member.occupation ? <KeyValue label="Occupation" value={member.occupation} /> : null}
        {member.gender ? <KeyValue label="Gender" value={capitalised(member.gender)} /> : null}
        <KeyValue label="Joined" value={member.joinedAt ? withYear(member.joinedAt) : '—'} last />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 4 },
  box: { gap: 8, padding: 12, borderRadius: radii.input, backgroundColor: colors.white },
  heading: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.ink },
});
