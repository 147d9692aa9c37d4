/*
 * Shows a member's own check-in and carries it out, on a tap or automatically, from the phone's
 * position. The attendance state belongs to the parent; distance and eligibility are worked out
 * from it and the last watched fix on each render. Permission is read on focus, a granted
 * permission starts the position watch, and in automatic mode an eligible fix leads to one attempt
 * per service. The button takes a fresh position and goes through the same submission. Locks and
 * the mounted flag are refs, so code resuming after an await reads their present value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { fmtTime, formatLongDate } from '@/core/format';
import { openAppSettings } from '@/core/platform/app-settings';
import { location } from '@/core/platform/location';
import { colors } from '@/core/theme';
import { useFlash } from '@/core/use-flash';
import {
  backgroundStatus,
  checkinRadius,
  distanceMeters,
  enableBackgroundCheckin,
  hasLocation,
  isInside,
  submit,
  syncGeofence,
  type AttendanceState,
  type CheckinMode,
} from '@/services/checkin';
import {
  Button,
  Card,
  ErrorNotice,
  Eyebrow,
  H2,
  HeroCard,
  IconBubble,
  OptionRow,
  P,
  success,
  tap,
  text,
  useToast,
  warn,
} from '@/ui';

import { AssemblyLocation } from './assembly-location';
import { BackgroundCheckinCard } from './background-checkin-card';
import {
  CHECKIN_MODES,
  distanceText,
  permissionOf,
  SETTINGS_ELSEWHERE,
  type Permission,
  type PositionFix,
} from './checkin-choices';
import { churchClock, type FlashMessage } from './console-types';
import { SuccessFlash } from './success-flash';

export const CHECKIN_FLASH_MS = 4500;

/**
 * The first text stands in the distance row when the watch fails; the second is the notice after a
 * tap that found no position at all.
 */
const NO_WATCH = 'Could not read your location. Is GPS on?';
const NO_FIX = 'Could not read your location. Turn on GPS and try again.';

export type MyCheckinProps = {
  state: AttendanceState;
  /**
   * The state can be null in the parent, so the updaters here pass null through unchanged.
   */
  setState: (next: SetStateAction<AttendanceState | null>) => void;
};

export function MyCheckin({ state, setState }: MyCheckinProps) {
  const { request } = useAuth();
  const { show } = useToast();
  // The last watched position. It outlives the watch and is what checkNow falls back on.
  const [fix, setFix] = useState<PositionFix | null>(null);
  const [watchError, setWatchError] = useState<string | null>(null);
  const [permission, setPermission] = useState<Permission>('unknown');
  // Null until the background status has been read for the first time.
  const [background, setBackground] = useState<boolean | null>(null);
  const [settingsFlag, setSettingsFlag] = useState(false);
  const [flash, showFlash] = useFlash<Omit<FlashMessage, 'key'>>(CHECKIN_FLASH_MS);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Locks submission at once. The `busy` state only changes with the next render, so two quick
  // calls could both still see it as false.
  const busyRef = useRef(false);
  const savingMode = useRef(false);
  // Id of the service last tried automatically; null leaves the next attempt free.
  const attempted = useRef<string | number | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode in development runs the cleanup and then
    // the effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const branch = state.branch;
  const service = state.service;
  const point = hasLocation(branch) ? branch : null;
  const radius = checkinRadius(branch);
  const distance =
    fix && point
      ? distanceMeters(fix.latitude, fix.longitude, point.location_latitude, point.location_longitude)
      : null;
  // Without a fix or a check-in point the distance is null, which counts as outside and not as 0
  // m.
  const inside = distance !== null && isInside(distance, radius, fix?.accuracy);
  // Governs both the automatic attempt and the button, so a tap too is offered only within the
  // radius.
  const mayCheckIn = !!service && !state.checkedInAt && inside && state.mode !== 'off';

  // Reads the foreground permission, then the background status, checking after each wait that the
  // component is still mounted. A failed read counts as denied rather than blocked, so the button
  // still offers to ask.
  const refreshPermission = useCallback(async () => {
    let next: Permission;
    try {
      next = permissionOf(await location.foregroundPermission());
    } catch {
      next = 'denied';
    }
    if (!mounted.current) return;
    setPermission(next);
    const allowed = await backgroundStatus();
    if (mounted.current) setBackground(allowed);
  }, []);

  // Permission refresh: on focus, and on each return to the app while focused.
  useFocusEffect(
    useCallback(() => {
      // The listener only reports changes, so the first read on focus has to be made here. The
      // later ones pick up a permission the member has just changed in the system settings.
      void refreshPermission();
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active') void refreshPermission();
      });
      return () => subscription.remove();
    }, [refreshPermission]),
  );

  // A boolean, so that a new branch object with the same location does not stop and restart the
  // watch below.
  const hasPoint = !!point;
  // Position watch: while focused, allowed, and the assembly has a point.
  useFocusEffect(
    useCallback(() => {
      if (permission !== 'granted' || !hasPoint) return;
      // The watch starts asynchronously, so focus can be lost before there is anything to remove.
      // This flag then silences its callbacks.
      let live = true;
      let watch: { remove(): void } | null = null;
      // Drops the message of an earlier watch. Once a fix exists, the distance row prefers the
      // distance to an error.
      setWatchError(null);
      location
        .watchPosition(
          { accuracy: 'balanced', distanceInterval: 10, timeInterval: 8000 },
          (next) => {
            if (live) setFix(next);
          },
          (message) => {
            if (live) setWatchError(message || NO_WATCH);
          },
        )
        .then(
          (started) => {
            // When the cleanup has already run it found no watch to remove, so a late one is
            // stopped here; otherwise it would go on reading the position in the background of
            // other screens.
            if (live) watch = started;
            else started.remove();
          },
          (failure) => {
            if (live) setWatchError(memberMessage(failure, NO_WATCH));
          },
        );
      return () => {
        live = false;
        watch?.remove();
      };
    }, [permission, hasPoint]),
  );

  // The shared path of the automatic attempt and the button. `silent` only quiets failures: a
  // success shows its flash either way. A call made while another is running is dropped, not
  // queued.
  const checkInWith = useCallback(
    async (position: PositionFix, silent: boolean) => {
      if (!service || !branch || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setNotice(null);
      const outcome = await submit(request, service.id, position, branch.name);
      // Released before the mounted check, so the lock does not depend on the component still
      // being there.
      busyRef.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (outcome.kind === 'checked-in') {
        const at = new Date().toISOString();
        // Uses the phone's clock and keeps a time already present: if the state says 09:02 and
        // this answer comes at 09:05, 09:02 stays.
        setState((current) => (current ? { ...current, checkedInAt: current.checkedInAt ?? at } : current));
        success();
        showFlash({
          tone: 'success',
          title: outcome.already ? 'You’re already checked in' : 'You’re checked in',
          body: `Welcome to ${branch.name}. Have a blessed service.`,
        });
        return;
      }
      // The member did not ask for the automatic attempt, so its failure brings neither a warning
      // nor a notice.
      if (silent) return;
      warn();
      setNotice(outcome.kind === 'idle' ? outcome.reason : 'Could not check you in. Please try again.');
    },
    [branch, request, service, setState, showFlash],
  );

  // The automatic attempt: once per service, in automatic mode, with the watched fix.
  useEffect(() => {
    // With `busy` among the dependencies, a fix that arrives during a submission is looked at
    // again when that submission ends.
    if (!fix || !mayCheckIn || state.mode !== 'automatic' || busy || !service) return;
    if (attempted.current === service.id) return;
    // Marked before sending, so the fixes that follow do not send again, even when the attempt
    // fails. A failed try for service A leaves the button for A, while service B gets an attempt
    // of its own.
    attempted.current = service.id;
    void checkInWith(fix, true);
  }, [fix, mayCheckIn, state.mode, busy, service, checkInWith]);

  const checkNow = async () => {
    tap();
    let position: PositionFix | null = null;
    try {
      position = await location.currentPosition('high');
    } catch {
      // No fresh position: the last watched one is used, and only if that is missing too does the
      // member see the notice.
      position = fix;
    }
    if (!position) {
      setNotice(NO_FIX);
      return;
    }
    await checkInWith(position, false);
  };

  const toSettings = async () => {
    // When the settings cannot be opened from here, a toast takes over.
    if (!(await openAppSettings())) show({ ...SETTINGS_ELSEWHERE, tone: 'ink', icon: 'location' });
  };

  const askLocation = async () => {
    tap();
    // A blocked permission cannot be asked for again in the app, only changed in the settings. The
    // refresh on return then picks up the answer.
    if (permission === 'blocked') {
      void toSettings();
      return;
    }
    try {
      // A granted answer changes `permission`, and that starts the position watch.
      setPermission(permissionOf(await location.requestForegroundPermission()));
    } catch {
      setPermission('denied');
    }
  };

  // Shows the new mode at once and saves it afterwards. Taps during a save are ignored, so
  // `previous` is not a mode still waiting to be saved. If going from automatic to off fails,
  // automatic is selected again.
  const setMode = async (mode: CheckinMode) => {
    if (mode === state.mode || savingMode.current) return;
    savingMode.current = true;
    tap();
    const previous = state.mode;
    setState((current) => (current ? { ...current, mode } : current));
    try {
      await request('/api/mobile/attendance', { method: 'PUT', body: JSON.stringify({ mode }) });
      // The mode is passed explicitly, because `state` in this closure still holds the old one. It
      // runs only after the save, so a refused mode never reaches the geofence.
      void syncGeofence({ ...state, mode });
      // Lets a service already tried be tried again. Changing a ref starts no effect, so the
      // attempt waits for the next fix or another change among the effect's dependencies.
      attempted.current = null;
      show({
        title: 'Preference saved',
        tone: 'success',
        body:
          mode === 'off'
            ? 'Location check-in is off.'
            : mode === 'automatic'
              ? 'We’ll check you in when you arrive.'
              : 'We’ll ask you when you arrive.',
      });
    } catch (failure) {
      // Puts back the mode alone, so a check-in recorded while the save was running is kept.
      setState((current) => (current ? { ...current, mode: previous } : current));
      show({ title: 'Not saved', tone: 'flame', body: memberMessage(failure, 'Please try again.') });
    } finally {
      savingMode.current = false;
    }
  };

  const allowBackground = async () => {
    tap();
    // Set once the system no longer allows asking; from then on the button leads to the settings.
    if (settingsFlag) {
      void toSettings();
      return;
    }
    let granted = false;
    try {
      granted = await enableBackgroundCheckin(state);
    } catch {
      granted = false;
    }
    if (!mounted.current) return;
    setBackground(granted);
    // Reads both permissions again, so `background` ends up as what backgroundStatus reports
    // rather than as the value set just above.
    await refreshPermission();
    if (granted) {
      success();
      show({
        title: 'All set',
        body: 'You’ll be checked in when you arrive, even with the app closed.',
        tone: 'success',
        icon: 'location',
      });
      return;
    }
    try {
      // A refusal alone is not enough: the button turns to the settings only when the system also
      // says it cannot ask again.
      const answer = await location.backgroundPermission();
      if (!answer.granted && !answer.canAskAgain && mounted.current) setSettingsFlag(true);
    } catch {
      // no answer: the button keeps asking
    }
  };

  // Missing parts fall out together with their separator: without a time, the line is the label
  // and the date. With no service the city stands in, and a fixed sentence when there is no city
  // either.
  const serviceLine = service
    ? [service.label || 'Service', service.time ? fmtTime(service.time) : null, formatLongDate(service.date)]
        .filter(Boolean)
        .join(' · ')
    : branch?.city || 'No service open for check-in today';

  // Permission is looked at first, so a fix left from before it was withdrawn is not shown as a
  // current distance. A watch error appears only while there is no distance.
  const distanceRow =
    service && point && state.mode !== 'off' ? (
      <View style={styles.distance}>
        <Ionicons name={inside ? 'location' : 'navigate-outline'} size={16} color={colors.paper} />
        <Text style={[text.small, styles.onInk, styles.flex]}>
          {permission !== 'granted'
            ? 'Location is off'
            : distance !== null
              ? inside
                ? `You’re here · ${distanceText(distance)} from the check-in point`
                : `${distanceText(distance)} away · check-in opens within ${radius} m`
              : (watchError ?? 'Finding your location…')}
        </Text>
        {permission === 'granted' && fix?.accuracy ? (
          <Text style={[text.tiny, styles.onInk]}>{`±${Math.round(fix.accuracy)} m`}</Text>
        ) : null}
      </View>
    ) : null;

  // Stays null when permission is granted but the member is outside the radius; the distance row
  // then tells how far away they are.
  let button = null;
  if (service && point && state.mode !== 'off') {
    if (permission !== 'granted') {
      button = (
        <Button variant="flame" icon="location-outline" onPress={() => void askLocation()}>
          {permission === 'blocked' ? 'Turn on location in Settings' : 'Turn on location'}
        </Button>
      );
    } else if (mayCheckIn) {
      button = (
        <Button variant="flame" size="lg" loading={busy} onPress={() => void checkNow()}>
          Check in now
        </Button>
      );
    }
  }

  // Once checkedInAt is set, the success card replaces the hero card, and the distance row and
  // button go with it.
  return (
    <View style={styles.column}>
      <SuccessFlash flash={flash} />

      <Card>
        <View style={styles.row}>
          <IconBubble icon="business" />
          <View style={styles.flex}>
            <Eyebrow>Your assembly</Eyebrow>
            <Text style={text.h3} numberOfLines={1}>
              {branch?.name ?? 'No assembly yet'}
            </Text>
            <Text style={text.small} numberOfLines={2}>
              {serviceLine}
            </Text>
          </View>
        </View>
      </Card>

      {state.checkedInAt ? (
        <Card tone="success">
          <View style={styles.row}>
            <Ionicons name="checkmark-circle" size={28} color={colors.success} />
            <View style={styles.flex}>
              <Text style={text.h3}>You’re checked in</Text>
              <Text
                style={text.small}
              >{`At ${churchClock(state.checkedInAt)} · Welcome home. Have a blessed service.`}</Text>
            </View>
          </View>
        </Card>
      ) : (
        <HeroCard>
          <View style={styles.hero}>
            <Eyebrow color={colors.candle}>{service ? 'Today’s service' : 'Check-in'}</Eyebrow>
            <H2 style={styles.onInk}>
              {!service
                ? 'No service open right now'
                : inside
                  ? 'You’re at your assembly'
                  : 'Check in when you arrive'}
            </H2>
            <P style={styles.onInkMuted}>
              {!service
                ? 'When a service opens at your assembly, you’ll be checked in as you walk in.'
                : state.mode === 'off'
                  ? 'Location check-in is off. An usher can check you in at the door.'
                  : state.mode === 'automatic'
                    ? 'The app checks you in automatically when you arrive. Nothing to tap.'
                    : 'When you arrive, tap “Check in now”.'}
            </P>
            {distanceRow}
            {service && !point ? (
              <Text style={[text.small, styles.onInkMuted]}>
                Your assembly hasn’t set its check-in location yet. An usher can check you in.
              </Text>
            ) : null}
            {button}
          </View>
        </HeroCard>
      )}

      {notice ? <ErrorNotice message={notice} /> : null}

      <Text style={text.h3}>How should we check you in?</Text>
      <Card>
        {CHECKIN_MODES.map((mode) => (
          <OptionRow
            key={mode.id}
            title={mode.title}
            description={mode.description}
            selected={state.mode === mode.id}
            onPress={() => void setMode(mode.id)}
          />
        ))}
      </Card>
      <Text style={text.small}>
        Your location is only compared with your assembly’s check-in point. It is never stored or tracked.
      </Text>

      {state.mode !== 'off' && point ? (
        <BackgroundCheckinCard
          branchName={branch?.name}
          background={background}
          settingsFlag={settingsFlag}
          onAllow={() => void allowBackground()}
        />
      ) : null}

      {state.canManageLocation && branch ? (
        <AssemblyLocation
          branch={branch}
          state={state}
          onSaved={(saved) => setState((current) => (current ? { ...current, branch: saved } : current))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  hero: { gap: 10 },
  onInk: { color: colors.paper },
  onInkMuted: { color: colors.paperOnInkMuted },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
