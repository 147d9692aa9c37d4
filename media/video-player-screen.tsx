/*
 * Plays a video from the route's parameters, starting from the saved place and recording progress
 * as it goes. On mount the resume point is looked up, and playback starts after the answer, if the
 * screen still holds the sound. From then on player events feed `place` and `save`, and going to
 * the background or leaving forces a last save from `place`. The two refs `saving` and `place` let
 * those late handlers read current values without being set up again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { AppState, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { clock } from '@/core/format';
import { routeParam } from '@/core/route-param';
import { colors } from '@/core/theme';
import { resumePoint, saveProgress } from '@/services/media-progress';
import { Button, Notice, text } from '@/ui';

import { PlayerFrame } from './player-frame';
import { PlayerPill } from './player-pill';
import { useVideoScreen } from './video-screen';

// The native video player of "/player": a video file or stream, resumed where the member stopped.

type RawParams = Record<string, string | string[] | undefined>;

/**
 * Each field is already a plain string here, so the screen tests for '' and not for undefined.
 */
export type PlayerParams = { id: string; kind: string; url: string; title: string; subtitle: string };

/**
 * Turns raw route values into safe defaults: a kind other than "radio_replay" or "youtube" becomes
 * "sermon". A missing title gives "Ambrel World", but an empty one stays empty.
 */
export function playerParams(params: RawParams): PlayerParams {
  const kind = routeParam(params.kind);
  return {
    id: routeParam(params.id),
    kind: kind === 'radio_replay' || kind === 'youtube' ? kind : 'sermon',
    url: routeParam(params.url),
    title: params.title === undefined ? 'Ambrel World' : routeParam(params.title),
    subtitle: routeParam(params.subtitle),
  };
}

const REPORT_EVERY_SECONDS = 2;

export function VideoPlayerScreen() {
  const { id, kind, url, title, subtitle } = playerParams(useLocalSearchParams());
  const { session, request } = useAuth();

  const [resumedAt, setResumedAt] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The last known place, kept in a ref because the handlers that run on leaving need it and no
  // drawing depends on it. A position of 0 means there is nothing worth saving.
  const place = useRef({ position: 0, duration: 0 });

  // An empty address gives the player no source at all; the page then shows the notice instead of
  // a picture.
  const player = useVideoPlayer(url ? { uri: url } : null, (created) => {
    created.timeUpdateEventInterval = REPORT_EVERY_SECONDS;
  });

  // false once another player took the sound, so a resume lookup that lands later starts nothing
  const holdsSound = useRef(true);
  const { landscape, setFullscreen } = useVideoScreen(() => {
    holdsSound.current = false;
    try {
      player.pause();
    } catch {
      // a released player has nothing to pause
    }
  });

  // `request` is null without a session. The kind and id travel with it, so a save uses one
  // matching set of values.
  const saving = useRef({ request: session ? request : null, kind, id });
  // Runs after each render, before the browser or device paints, so a save made later sees the
  // current session.
  useLayoutEffect(() => {
    saving.current = { request: session ? request : null, kind, id };
  });
  // Must keep one identity. The effects below depend on it, and a new function would run their
  // cleanups, one of which forces a save. `completed` is left out of the options when not given,
  // so an ordinary save makes no statement about it.
  const save = useCallback((position: number, duration: number, force: boolean, completed?: boolean) => {
    const { request: send, kind: saveKind, id: saveId } = saving.current;
    void saveProgress(send, saveKind, saveId, position, duration, {
      force,
      ...(completed === undefined ? {} : { completed }),
    });
  }, []);

  useEffect(() => {
    let shown = true;
    void resumePoint(saving.current.request, kind, id).then((entry) => {
      // The lookup can outlast the screen; a late answer must neither move the player nor set
      // state.
      if (!shown) return;
      try {
        if (entry) {
          // Set before `play`, so the video starts at the saved place and not at the beginning.
          player.currentTime = entry.position;
          setResumedAt(entry.position);
        }
        // Reached without an entry too: a video with no saved place starts from where the player
        // stands.
        if (url && holdsSound.current) player.play();
      } catch {
        // the player went with the screen
      }
    });
    return () => {
      shown = false;
    };
    // once per screen: the item does not change under it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const time = player.addListener('timeUpdate', ({ currentTime }) => {
      // The duration can be NaN before the video is known or infinite for a live stream; both are
      // stored as 0.
      const duration = Number.isFinite(player.duration) ? player.duration : 0;
      place.current = { position: currentTime, duration };
      save(currentTime, duration, false);
    });
    const ended = player.addListener('playToEnd', () => {
      const duration = Number.isFinite(player.duration) ? player.duration : 0;
      // Moves the place to the very end. With updates two seconds apart the last one may be 58 of
      // 60, and the save on leaving would then write 58 over the finished position.
      place.current = { position: duration, duration };
      save(duration, duration, true, true);
    });
    const status = player.addListener('statusChange', ({ status: next, error: failure }) => {
      if (next === 'error') setError(failure?.message || 'Could not play this video.');
    });
    return () => {
      time.remove();
      ended.remove();
      status.remove();
    };
  }, [player, save]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const { position, duration } = place.current;
      // Forced, because the app may not get another chance to report once it is in the background.
      // Inactive states count as well as the background.
      if (state !== 'active' && position > 0) save(position, duration, true);
    });
    return () => {
      subscription.remove();
      const { position, duration } = place.current;
      // Covers leaving the screen while the app stays active, when no app state change comes.
      if (position > 0) save(position, duration, true);
    };
  }, [save]);

  return (
    <PlayerFrame
      landscape={landscape}
      onExitFullscreen={() => setFullscreen(false)}
      eyebrow="MESSAGES & WORSHIP"
      picture={
        url ? (
          <VideoView
            // the web form of the view names its own player type; it is the same player
            player={player as ComponentProps<typeof VideoView>['player']}
            nativeControls
            allowsPictureInPicture
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        ) : null
      }
    >
      {resumedAt !== null ? <PlayerPill label={`Resumed at ${clock(resumedAt)}`} /> : null}
      <Text accessibilityRole="header" aria-level={2} style={[text.h2, { color: colors.paper }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[text.small, styles.muted]}>{subtitle}</Text> : null}
      {!url ? <Notice tone="error" message="This video link is incomplete or no longer available." /> : null}
      {error ? <Notice tone="error" message={error} /> : null}
      <Button variant="flame" icon="expand" onPress={() => setFullscreen(true)}>
        Full screen
      </Button>
      <Text style={[text.small, styles.muted]}>
        Turn your phone sideways for full screen. Your place is saved, so you can pick up from here any time.
      </Text>
    </PlayerFrame>
  );
}

const styles = StyleSheet.create({
  muted: { color: 'rgba(255,255,255,0.7)' },
});
