/*
 * Builds the signed-in member's own page from two sources: `me`, held by the auth hook, and a
 * summary that `load` fetches with the attendance rows and the branches for the edit sheet.
 * Without `me` a loading or retry view is drawn; a missing summary affects just the attendance
 * card and the branch list. Pull-to-refresh renews both sources together. Because requests can
 * overlap or outlive the screen, `load` writes its results only while the screen is mounted and
 * its run is the newest. The two sheets hand their edits back to `saveProfile` and `savePassword`,
 * which send them and confirm with a toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Constants from 'expo-constants';
import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { BranchInfo, MeChurch } from '@/core/auth-types';
import { decode, listOf, requiredText, text as textField, textOrNull, z } from '@/core/decode';
import { formatDate, LOCALE, timeAgo, whatsappUrl } from '@/core/format';
import { confirmAlert } from '@/core/platform/alert';
import { colors, fonts } from '@/core/theme';
import { useRadio } from '@/services/radio';
import { versionLabel } from '@/services/updates';
import { useUpdates } from '@/services/updates-provider';
import {
  Avatar,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorNotice,
  IconBubble,
  Loading,
  Row,
  Screen,
  SectionHead,
  Skeleton,
  tap,
  text,
  Toggle,
  useToast,
  type IconName,
} from '@/ui';

import { MemberPass } from './member-pass';
import { EditProfileSheet, PasswordSheet, type PasswordChange, type ProfileEdit } from './profile-sheets';
import { RoleBanner } from './role-banner';

/**
 * One attendance row. `checkedInAt` is required and also forms part of the row's key; when
 * `serviceDate` is null the subtitle falls back to the time since check-in.
 */
export interface AttendanceRecord {
  label: string;
  serviceDate: string | null;
  checkedInAt: string;
}

/**
 * In the screen's state, null means not loaded yet, while an empty `attendance` means loaded with
 * no check-ins. The card shows a different view for each.
 */
export interface ProfileSummary {
  attendance: AttendanceRecord[];
  branches: BranchInfo[];
}

/**
 * The run-time counterpart of `ProfileSummary`: `load` passes the decoded reply straight to
 * `setSummary`, so a field changed in one must change in the other.
 */
const summarySchema = z.object({
  attendance: listOf(
    z.object({ label: textField(), serviceDate: textOrNull(), checkedInAt: requiredText() }),
  ),
  branches: listOf(z.object({ id: requiredText(), name: requiredText(), city: textOrNull() })),
});

/** The default church website, a build setting. */
export const DEFAULT_WEBSITE = process.env.EXPO_PUBLIC_CHURCH_WEBSITE || 'https://veldmoorgrace.org';
/**
 * `||` also replaces an empty version, not just a missing one. This value appears in the page's
 * footer line; the updates row takes its version from `versionLabel()`.
 */
const APP_VERSION = Constants.expoConfig?.version || '2.0.0';
const LOAD_FAILED = 'Could not load your attendance.';

/** The church's site address: trailing "/" removed, the secure scheme put in front of a bare domain. */
export function siteAddress(website: string | null | undefined): string {
  // `||` after the trim makes a value of blanks fall back to the default, just like null or
  // undefined.
  let site = (website ?? '').trim() || DEFAULT_WEBSITE;
  // Removes a whole run of trailing slashes, so that adding `/privacy` or `/terms` later gives
  // exactly one slash.
  site = site.replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(site)) site = `https://${site}`;
  return site;
}

/**
 * A church-section row with an icon bubble. `external` changes the trailing icon and nothing else;
 * how the target opens is up to the caller's `onPress`.
 */
export function LinkRow({
  icon,
  title,
  onPress,
  external = false,
  last = false,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  external?: boolean;
  last?: boolean;
}) {
  return (
    <Row
      title={title}
      left={<IconBubble icon={icon} size={38} />}
      right={external ? <Ionicons name="open-outline" size={16} color={colors.stone} /> : undefined}
      onPress={onPress}
      last={last}
    />
  );
}

/** Asks before signing out; "Sign out" runs `leave`, "Stay" changes nothing. */
export async function confirmSignOut(leave: () => Promise<void>): Promise<void> {
  const sure = await confirmAlert({
    title: 'Sign out?',
    message: 'You can sign back in any time with your email and password.',
    cancelLabel: 'Stay',
    confirmLabel: 'Sign out',
    destructive: true,
  });
  // Waits for `leave`, so a failure inside it reaches whoever awaits this function.
  if (sure) await leave();
}

/**
 * Returns the text together with its leading separator, or '' when there is no usable date, so the
 * caller can append it to the assembly name without a condition. In an English locale, a date in
 * March 2021 gives " · Member since March 2021".
 */
function memberSince(joinedAt: string | null): string {
  if (!joinedAt) return '';
  const at = new Date(joinedAt);
  // `Intl.DateTimeFormat` throws a RangeError on an invalid date, which would break the render; an
  // unreadable `joinedAt` is left out instead.
  if (Number.isNaN(at.getTime())) return '';
  return ` · Member since ${new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' }).format(at)}`;
}

export function MeScreen() {
  const { me, meLoading, meError, refreshMe, request, signOut } = useAuth();
  const router = useRouter();
  const toast = useToast();
  const radio = useRadio();
  const { native, otaReady } = useUpdates();
  const [summary, setSummary] = useState<ProfileSummary | null>(null);
  // Starts true so the first paint shows skeletons rather than "No check-ins yet".
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [profileOpen, setProfileOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Number of the latest `load` call; a call holding a lower number is out of date.
  const run = useRef(0);
  const alive = useRef(true);
  // A ref rather than state, because a second tap must see the new value at once, before the next
  // render.
  const leaving = useRef(false);

  useEffect(() => {
    // Set again in the setup, not just in `useRef(true)`: React's Strict Mode runs setup, cleanup
    // and setup again in development, and the ref would otherwise stay false and block each later
    // update.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Say the first load is run 1 and a pull-to-refresh starts run 2. If run 1 answers last, its
    // `mine` of 1 no longer equals 2, so its data, error and loading change are all dropped.
    const mine = ++run.current;
    setError(null);
    try {
      const reply = decode(summarySchema, await request('/api/mobile/profile'));
      // Thrown inside the `try` so that an unusable reply takes the same path as a failed request.
      if (!reply) throw new Error(LOAD_FAILED);
      if (alive.current && mine === run.current) setSummary(reply);
    } catch (failure) {
      // The old summary is left in place, so a failed refresh keeps the rows already on screen;
      // the error is drawn only when there is no summary at all.
      if (alive.current && mine === run.current) setError(memberMessage(failure, LOAD_FAILED));
    } finally {
      // Checked here as well, or an outdated run would remove the skeletons while the newest one
      // is still waiting.
      if (alive.current && mine === run.current) setLoading(false);
    }
  }, [request]);

  // Loaded when the screen shows, and again when a role view opens or closes (a new `request`).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  async function refresh() {
    setRefreshing(true);
    // Neither part can reject: `refreshMe` has its own catch and `load` turns failures into state.
    // The spinner is therefore cleared once both have settled, whatever their outcome.
    await Promise.all([refreshMe().catch(() => null), load()]);
    if (alive.current) setRefreshing(false);
  }

  // Failures end in a toast here, which is why callers can discard the promise with `void`.
  async function openSite(address: string) {
    try {
      await WebBrowser.openBrowserAsync(address);
    } catch {
      toast.show({
        title: 'Could not open the page',
        body: 'Check your connection and try again.',
        tone: 'flame',
      });
    }
  }

  async function openWhatsApp(church: MeChurch) {
    try {
      // The address is built inside the `try`, so an error from that step also leads to the toast.
      // The toast repeats the number, leaving the member another way to reach the office.
      await Linking.openURL(whatsappUrl(church.whatsapp));
    } catch {
      toast.show({
        title: 'WhatsApp did not open',
        body: `You can call or message ${church.whatsapp}.`,
        tone: 'flame',
      });
    }
  }

  // `leaving` is raised once the member confirms and lowered when the sign-out settles; taps in
  // between do nothing. Choosing "Stay" touches no state.
  function signOutNow() {
    if (leaving.current) return;
    void confirmSignOut(async () => {
      leaving.current = true;
      setSigningOut(true);
      try {
        await signOut();
        // Runs only after `signOut` has succeeded. On failure the member stays on this screen and
        // sees the reason.
        router.replace('/sign-in');
      } catch (failure) {
        toast.show({
          title: 'Could not sign out',
          body: memberMessage(failure, 'Try again.'),
          tone: 'flame',
        });
      } finally {
        // The ref is lowered in both outcomes so a failed sign-out can be tried again. The state
        // change needs the mounted check, since a successful sign-out has just navigated away.
        leaving.current = false;
        if (alive.current) setSigningOut(false);
      }
    });
  }

  // A failed PUT is not caught here: it rejects to the sheet that called `onSave`, and neither the
  // refresh nor the success toast runs.
  async function saveProfile(edit: ProfileEdit) {
    await request('/api/mobile/profile', { method: 'PUT', body: JSON.stringify(edit) });
    // The details are already stored at this point, so a failed refresh is ignored; otherwise it
    // would look to the sheet like a failed save.
    await refreshMe().catch(() => null);
    toast.show({ title: 'Profile saved', body: 'Your details are up to date.', tone: 'success' });
  }

  // Uses the same path as `saveProfile`; the POST method is what makes it a password change.
  // Nothing shown on this page depends on it, so no refresh follows.
  async function savePassword(change: PasswordChange) {
    await request('/api/mobile/profile', { method: 'POST', body: JSON.stringify(change) });
    toast.show({ title: 'Password changed', tone: 'success', icon: 'lock-closed' });
  }

  // Stands below all the hooks, because React needs them to run in the same order on each render.
  // The retry view waits until `meLoading` is false and can appear together with the error notice.
  if (!me) {
    return (
      <Screen title="Me" back={false}>
        {meLoading ? <Loading label="Loading your profile" /> : null}
        {meError ? <ErrorNotice message={meError} /> : null}
        {!meLoading ? (
          <EmptyState
            icon="person-outline"
            title="Your profile didn’t load"
            body="Check your connection, then try again."
            action="Try again"
            onAction={() => void refreshMe().catch(() => null)}
          />
        ) : null}
      </Screen>
    );
  }

  const { member, access, church } = me;
  // The trim covers a missing part: "Ada" with no last name gives "Ada " and then "Ada"; with both
  // missing the name is ''.
  const name = `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
  const branch = member.branch;
  const place = branch ? (branch.city ? `${branch.name}, ${branch.city}` : branch.name) : 'No assembly set';
  // Until the summary arrives, or if it fails, the edit sheet still gets the member's present
  // branch as its single choice.
  const branches = summary?.branches ?? (branch ? [branch] : []);
  const site = siteAddress(church?.website);
  // Either kind of update, a native one or a downloaded one, sets the row's title and its "New"
  // badge.
  const updateWaiting = !!native || otaReady;
  const records = summary?.attendance ?? [];

  return (
    <Screen eyebrow="My Ambrel World" title="Me" back={false} refreshing={refreshing} onRefresh={refresh}>
      <View style={styles.identity}>
        <View style={styles.ring}>
          <Avatar name={name} size={72} tone="ink" />
        </View>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.badges}>
          <Badge tone="flame">{access.roleLabel}</Badge>
          {member.status && member.status !== 'active' ? <Badge tone="candle">{member.status}</Badge> : null}
        </View>
        <Text style={[text.small, styles.centre]}>{`${place}${memberSince(member.joinedAt)}`}</Text>
      </View>

      <RoleBanner />
      <MemberPass memberId={member.id} name={name} branch={branch?.name} />

      <SectionHead title="My attendance" action="Check in" onAction={() => router.push('/checkin')} />
      <Card>
        {loading && !summary ? (
          <View style={styles.skeletons}>
            <Skeleton />
            <Skeleton width="60%" />
          </View>
        ) : error && !summary ? (
          <View style={styles.failed}>
            <ErrorNotice message={error} />
            <Button
              variant="outline"
              size="sm"
              icon="refresh"
              full={false}
              onPress={() => {
                // `load` doesn't raise this flag itself, so a pull-to-refresh leaves the card as
                // it is. The retry raises it to bring the skeletons back in place of the error.
                setLoading(true);
                void load();
              }}
            >
              Try again
            </Button>
          </View>
        ) : records.length === 0 ? (
          <EmptyState
            icon="qr-code-outline"
            title="No check-ins yet"
            body="Show your pass at the door on Sunday. Have a blessed service!"
          />
        ) : (
          records.map((record, index) => (
            <Row
              key={`${record.checkedInAt}-${index}`}
              title={record.label}
              subtitle={record.serviceDate ? formatDate(record.serviceDate) : timeAgo(record.checkedInAt)}
              left={<Ionicons name="checkmark-done" size={20} color={colors.success} />}
              right={<Text style={text.small}>{timeAgo(record.checkedInAt)}</Text>}
              last={index === records.length - 1}
            />
          ))
        )}
      </Card>

      <SectionHead title="Settings" />
      <Card>
        <Toggle
          label="Play VGF Radio when I open the app"
          description="Worship starts softly as soon as you arrive."
          value={radio.autoplay}
          onChange={(value) => {
            tap();
            radio.setAutoplay(value);
          }}
        />
        <Row
          title="Automatic check-in"
          subtitle="Check in by itself when you arrive at church"
          left={<IconBubble icon="navigate-outline" size={38} />}
          onPress={() => router.push('/checkin')}
        />
        <Row
          title="Edit my profile"
          subtitle="Name, phone, assembly and more"
          left={<IconBubble icon="create-outline" size={38} />}
          onPress={() => setProfileOpen(true)}
        />
        <Row
          title="Address, emergency contact & more"
          subtitle="Your profile setup answers"
          left={<IconBubble icon="home-outline" size={38} />}
          onPress={() => router.push('/profile-setup?edit=1')}
        />
        <Row
          title="Change password"
          left={<IconBubble icon="key-outline" size={38} />}
          onPress={() => setPasswordOpen(true)}
        />
        <Row
          title={updateWaiting ? 'Update available' : 'App updates'}
          subtitle={`Version ${versionLabel()}`}
          left={<IconBubble icon="arrow-up-circle-outline" size={38} />}
          right={
            updateWaiting ? (
              <Badge tone="flame" small>
                New
              </Badge>
            ) : undefined
          }
          chevron
          onPress={() => router.push('/update')}
          last
        />
      </Card>

      <SectionHead title="Church" />
      <Card>
        <LinkRow icon="gift-outline" title="Give" onPress={() => router.push('/give')} />
        <LinkRow icon="calendar-outline" title="Events" onPress={() => router.push('/events')} />
        <LinkRow icon="play-circle-outline" title="Watch" onPress={() => router.push('/watch')} />
        {church?.whatsapp ? (
          <LinkRow
            icon="logo-whatsapp"
            title="Contact the church office"
            external
            onPress={() => void openWhatsApp(church)}
          />
        ) : null}
        <LinkRow icon="globe-outline" title="Church website" external onPress={() => void openSite(site)} />
        <LinkRow
          icon="shield-checkmark-outline"
          title="Privacy policy"
          external
          onPress={() => void openSite(`${site}/privacy`)}
        />
        <LinkRow
          icon="document-text-outline"
          title="Terms of use"
          external
          last
          onPress={() => void openSite(`${site}/terms`)}
        />
      </Card>

      <Button variant="outline" icon="log-out-outline" loading={signingOut} onPress={signOutNow}>
        Sign out
      </Button>
      <Text style={[text.tiny, styles.centre]}>{`Ambrel World ${APP_VERSION} · VGF`}</Text>

      <EditProfileSheet
        open={profileOpen}
        onClose={() => setProfileOpen(false)}
        member={member}
        branches={branches}
        onSave={saveProfile}
      />
      <PasswordSheet open={passwordOpen} onClose={() => setPasswordOpen(false)} onSave={savePassword} />
    </Screen>
  );
}

/**
 * The ring is drawn as a full circle: a 72 avatar with 3 padding and 2 border on each side makes
 * 82, and the radius of 48 is more than half of that.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  ring: { padding: 3, borderRadius: 48, borderWidth: 2, borderColor: colors.flame },
  name: { fontFamily: fonts.display, fontSize: 26, lineHeight: 30, color: colors.ink, textAlign: 'center' },
  badges: { flexDirection: 'row', gap: 8 },
  centre: { textAlign: 'center' },
  skeletons: { gap: 10, paddingVertical: 8 },
  failed: { gap: 10, alignItems: 'flex-start' },
});
