/*
 * Lets an usher check people in to one service by phone number, by name or by a scanned code, and
 * register first-time guests. The three check-in routes meet in checkIn, which sends the request
 * and turns the outcome into a flash or a failure notice; a failed phone lookup can lead on to the
 * guest sheet with the number filled in. Counts and the latest list come from the parent's data
 * and are not edited here: onReload asks for fresh ones, and a change of branch or service goes
 * out through onPick.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { fmtTime, formatDate } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import { useFlash } from '@/core/use-flash';
import {
  Avatar,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorNotice,
  Field,
  Label,
  Sheet,
  SheetOptions,
  StatGrid,
  StatTile,
  success,
  tap,
  text,
  warn,
} from '@/ui';

import {
  churchClock,
  type CheckinConsole,
  type FlashMessage,
  type ServiceOccurrence,
  type UsherCheckinResult,
} from './console-types';
import { MemberSearch } from './member-search';
import { LoadError, LoadingCards } from './placeholders';
import { SuccessFlash } from './success-flash';
import { GuestSheet, QrScanSheet } from './usher-console-sheets';

/**
 * In milliseconds; handed to useFlash as the time a message stays up.
 */
export const CONSOLE_FLASH_MS = 3500;
/**
 * Looked for in the lowercased error sentence, so it must be lower case itself. The guest offer
 * hangs on this wording: if the sentence stops containing it, the button no longer appears.
 */
const GUEST_HINT = 'register them as a guest';

/**
 * The one property is spread into the request body beside serviceId, so renaming it changes what
 * is sent. checkIn also looks for phone to tell a typed number from the other two.
 */
export type CheckinKey = { phone: string } | { memberId: string } | { qr: string };

/**
 * A null guestPhone means no guest offer. Otherwise it holds the number exactly as it was sent,
 * ready for the guest form.
 */
type Failure = { text: string; guestPhone: string | null };

export type UsherConsoleProps = {
  data: CheckinConsole | null;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  onReload: () => void;
  onPick: (branchId: string, serviceId: string | null) => void;
};

/**
 * Drops everything that is not a digit before counting, so "+234 803 123 4504" gives 13.
 */
const digitCount = (value: string) => value.replace(/\D/g, '').length;

/**
 * Joins two or three parts, as the time is left out when empty. A service today ends in "Open
 * now", another day's in its date; an empty label becomes "Service".
 */
function serviceLine(service: ServiceOccurrence): string {
  const parts = [service.label || 'Service'];
  if (service.time) parts.push(fmtTime(service.time));
  parts.push(service.isToday ? 'Open now' : formatDate(service.date));
  return parts.join(' · ');
}

export function UsherConsole({ data, loading, error, onRetry, onReload, onPick }: UsherConsoleProps) {
  const { request } = useAuth();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [flash, showFlash] = useFlash<Omit<FlashMessage, 'key'>>(CONSOLE_FLASH_MS);
  // Scan and branch share one value, so these two sheets cannot be open together.
  const [sheet, setSheet] = useState<'scan' | 'branch' | null>(null);
  // Also decides whether the guest sheet is open: null is closed, an empty string opens it blank
  // and a number opens it filled in. That is why the checks compare with null and not for
  // truthiness.
  const [guestPhone, setGuestPhone] = useState<string | null>(null);
  const mounted = useRef(true);
  // Counts the check-ins under way. Name picks and scans do not look at busy, so requests can
  // overlap, and clearing a plain flag would let the first to finish hide that another is still
  // running.
  const running = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const service = data?.service ?? null;

  // Handles a check-in from request to message. A failed request is caught and kept as state, so
  // callers can drop the promise with void. The service is the one from the render that started
  // the call, so picking another while it runs does not change where this person is checked in.
  const checkIn = async (key: CheckinKey) => {
    if (!service) return;
    running.current += 1;
    setBusy(true);
    setFailure(null);
    try {
      const reply = (await request('/api/os/checkin', {
        method: 'POST',
        body: JSON.stringify({ serviceId: service.id, ...key }),
      })) as Partial<UsherCheckinResult> | null;
      // The console may have gone while the request ran. The message and the reload are then
      // skipped, but finally still counts the request out.
      if (!mounted.current) return;
      const name = typeof reply?.name === 'string' && reply.name ? reply.name : 'They';
      // Only an exact true counts as a repeat; a null reply or a missing flag goes on to the fresh
      // check-in message.
      if (reply?.already === true) {
        tap();
        showFlash({
          tone: 'candle',
          title: `${name} is already in`,
          body: 'They were checked in earlier for this service.',
        });
      } else {
        success();
        showFlash({
          tone: 'success',
          title: `${name} is checked in`,
          body:
            reply?.otherBranch === true
              ? 'Visiting from another assembly. Make them feel at home!'
              : 'Welcome! Have a blessed service.',
        });
      }
      // Cleared after a phone check-in alone, so a scan or a name pick leaves a half-typed number
      // in place. After a failure the number stays too, ready to be corrected.
      if ('phone' in key) setPhone('');
      onReload();
    } catch (failed) {
      if (!mounted.current) return;
      warn();
      const sentence = memberMessage(failed, 'Could not check them in.');
      // "No member has that number. Register Them As A Guest." contains the hint once lowercased,
      // so a phone check-in gets the offer. The same sentence for a scan or a name pick does not,
      // since there is no number to pass on.
      const offerGuest = 'phone' in key && sentence.toLowerCase().includes(GUEST_HINT);
      setFailure({ text: sentence, guestPhone: offerGuest ? key.phone : null });
    } finally {
      running.current -= 1;
      // Two overlapping requests take the count from 2 to 1 to 0, and the spinner stops at the
      // last step.
      if (mounted.current && running.current === 0) setBusy(false);
    }
  };

  // These returns stand below the hooks, which React needs in the same order on each render.
  // Loading is tested before error, so a retry shows the cards even if the old error is still set.
  // Once data is there, loading shows as a small badge instead.
  if (!data) {
    if (loading) return <LoadingCards count={2} />;
    if (error) return <LoadError message={error} onRetry={onRetry} />;
    return null;
  }

  const branches = data.branches;
  // Undefined when branchId is not in the list; the switcher then reads "Choose branch".
  const currentBranch = branches.find((branch) => branch.id === data.branchId);
  // Gates both the button and the keyboard's go key.
  const usable = digitCount(phone) >= 6;

  const switcher =
    branches.length > 1 ? (
      <Pressable accessibilityRole="button" onPress={() => setSheet('branch')} style={styles.switcher}>
        <Ionicons name="business" size={16} color={colors.ink} />
        <Text style={styles.switcherText}>{currentBranch?.name ?? 'Choose branch'}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.ink} />
      </Pressable>
    ) : null;

  // Built ahead of the early return because both layouts use it: an usher on a branch without
  // services must still be able to switch away.
  const branchSheet = (
    <Sheet open={sheet === 'branch'} onClose={() => setSheet(null)} title="Choose branch">
      <SheetOptions
        options={branches.map((branch) => ({
          id: branch.id,
          label: branch.name,
          description: branch.city ?? undefined,
        }))}
        value={data.branchId}
        onSelect={(id) => {
          setSheet(null);
          // No service is chosen along with a branch, so null goes in its place.
          onPick(id, null);
        }}
      />
    </Sheet>
  );

  // Past this point service is not null, which the chips, the status line and the guest sheet rely
  // on.
  if (data.services.length === 0 || !service) {
    return (
      <View style={styles.column}>
        {switcher}
        <EmptyState
          icon="calendar-outline"
          title="No services set up"
          body="The branch pastor adds service templates under Manage branch. Then services appear here."
        />
        {branchSheet}
      </View>
    );
  }

  return (
    <View style={styles.column}>
      {switcher}
      <ScrollView
        horizontal
        testID="service-chips"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {data.services.map((item) => {
          const selected = item.id === service.id;
          return (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-pressed={selected}
              onPress={() => {
                tap();
                // onPick takes a string, so the id is converted here; the comparison for the
                // selected chip uses the ids as they came.
                onPick(data.branchId, String(item.id));
              }}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipTop, selected && styles.chipTextSelected]}>
                {item.isToday ? 'Today' : formatDate(item.date)}
              </Text>
              <Text numberOfLines={1} style={[styles.chipBottom, selected && styles.chipTextSelected]}>
                {`${item.label || 'Service'} ${fmtTime(item.time)}`.trim()}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.currentLine}>
        <View style={[styles.dot, { backgroundColor: service.isToday ? colors.flame : colors.stoneLight }]} />
        <Text style={[text.bodyMedium, styles.flex]}>{serviceLine(service)}</Text>
        {loading ? (
          <Badge tone="paper" small>
            updating
          </Badge>
        ) : null}
      </View>

      {data.stats ? (
        <StatGrid>
          <StatTile value={data.stats.total} label="Total" tone="ink" icon="people" />
          <StatTile value={data.stats.guests} label="First-timers" tone="flame" icon="sparkles" />
          <StatTile
            value={`${data.stats.workersIn}/${data.stats.workersTotal}`}
            label="Workers"
            icon="hand-left-outline"
          />
          <StatTile value={data.stats.members} label="Members" icon="person-outline" />
        </StatGrid>
      ) : null}

      <SuccessFlash flash={flash} />

      {failure ? (
        <View style={styles.failure}>
          <ErrorNotice message={failure.text} />
          {failure.guestPhone !== null ? (
            <Button
              size="sm"
              variant="soft"
              icon="person-add-outline"
              onPress={() => setGuestPhone(failure.guestPhone ?? '')}
            >
              Register as a first-time guest
            </Button>
          ) : null}
        </View>
      ) : null}

      <Card>
        <View style={styles.cardBody}>
          <Label>Phone check-in</Label>
          <View style={styles.phoneRow}>
            <Field
              style={styles.flex}
              value={phone}
              onChangeText={(next) => {
                setPhone(next);
                // Takes away the old refusal together with its guest offer, which belongs to the
                // number sent before.
                setFailure(null);
              }}
              keyboardType="phone-pad"
              placeholder="0803 000 0000"
              returnKeyType="go"
              accessibilityLabel="Phone number"
              onSubmitEditing={() => {
                // The button's disabled state does not cover the go key, so the digit test is
                // repeated here.
                if (usable) void checkIn({ phone });
              }}
            />
            <Button
              size="lg"
              full={false}
              disabled={!usable}
              loading={busy}
              onPress={() => void checkIn({ phone })}
            >
              Check in
            </Button>
          </View>
          <MemberSearch
            label="Or find by name"
            placeholder="Start typing a name"
            branchId={data.branchId}
            keepOpen
            value={null}
            onPick={(member) => {
              // A pick can come without a member, and then nothing is sent. The search is given a
              // null value throughout, so a pick acts as a command and not as a held selection.
              if (member) void checkIn({ memberId: member.id });
            }}
          />
        </View>
      </Card>

      <View style={styles.tiles}>
        <Tile
          icon="qr-code"
          label="Scan member pass"
          onPress={() => {
            tap();
            setSheet('scan');
          }}
        />
        <Tile
          icon="person-add"
          label="First-time guest"
          onPress={() => {
            tap();
            // An empty string, not null, is what opens the sheet with a blank phone.
            setGuestPhone('');
          }}
        />
      </View>

      <Text style={text.h3}>Latest check-ins</Text>
      <Card>
        {data.recent.length === 0 ? (
          <Text style={text.small}>Nobody yet. The first to arrive will show here.</Text>
        ) : (
          data.recent.map((entry, index) => (
            <View
              key={entry.id}
              style={[styles.recent, index === data.recent.length - 1 ? null : styles.divider]}
            >
              <Avatar name={entry.name} size={36} tone={entry.guest ? 'flame' : 'paper'} />
              <Text style={[text.bodyMedium, styles.flex]} numberOfLines={1}>
                {entry.name}
              </Text>
              <View style={styles.recentRight}>
                <Badge small tone={entry.guest ? 'flame' : 'stone'}>
                  {entry.tag}
                </Badge>
                <Text style={text.tiny}>{churchClock(entry.at)}</Text>
              </View>
            </View>
          ))
        )}
      </Card>

      <QrScanSheet
        open={sheet === 'scan'}
        onClose={() => setSheet(null)}
        onCode={(code) => {
          // The sheet closes before the request starts, so the outcome appears on the console
          // itself.
          setSheet(null);
          void checkIn({ qr: code });
        }}
      />
      <GuestSheet
        open={guestPhone !== null}
        initialPhone={guestPhone ?? ''}
        serviceId={service.id}
        onClose={() => setGuestPhone(null)}
        onDone={(name) => {
          // GuestSheet calls this while it is still open and then calls onClose, which sets
          // guestPhone back to null. Clearing the failure removes the notice that may have led
          // here.
          success();
          setFailure(null);
          showFlash({
            tone: 'success',
            title: `Welcome, ${name}!`,
            body: 'Registered and checked in. The follow-up team will reach out this week.',
          });
          onReload();
        }}
      />
      {branchSheet}
    </View>
  );
}

function Tile({
  icon,
  label,
  onPress,
}: {
  /**
   * Narrowed to the two icons in use, so a tile with another icon needs its name added.
   */
  icon: 'qr-code' | 'person-add';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={colors.flame} />
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each tile has flex 1, so the two share the row equally. The divider uses the thinnest line the
 * screen can draw, and the list leaves it off the last entry.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  flex: { flex: 1 },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  switcherText: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.ink },
  chips: { gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipTop: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  chipBottom: { fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted },
  chipTextSelected: { color: colors.paper },
  currentLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  failure: { gap: 8 },
  cardBody: { gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 18,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  tileText: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.ink },
  pressed: { opacity: 0.8 },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineSoft },
  recentRight: { alignItems: 'flex-end', gap: 4 },
});
