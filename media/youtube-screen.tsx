/*
 * Shows one YouTube video with its title, sharing and more videos from the channel. The saved
 * place is looked up first; only then is the player page written and given to the web view, while
 * a live item skips the lookup. Messages from the page come back through onMessage, which either
 * records and saves the place or switches to YouTube's watch page. Refs carry the last place, the
 * sound state and the saving details, so callbacks that outlive a render still read current
 * values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Linking from 'expo-linking';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { clock, timeAgo } from '@/core/format';
import { shareText } from '@/core/platform/share';
import { apiBaseUrl, colors } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import { resumePoint, saveProgress } from '@/services/media-progress';
import { Button, Cover, PressableLink, ProgressBar, text } from '@/ui';

import { resumeOf, useLocalProgress } from './open-media';
import { PlayerWebView, type PlayerSource, type PlayerWebViewHandle } from './player-web-view';
import { PlayerFrame } from './player-frame';
import { PlayerPill } from './player-pill';
import { useVideoScreen } from './video-screen';
import { CHURCH_CHANNEL, decodeWatchPayload, videoPicture, WATCH_PATH, type WatchVideo } from './watch-types';
import {
  originOf,
  playerPage,
  readPlayerMessage,
  watchLink,
  watchPageUrl,
  wholeStart,
  youtubeParams,
} from './youtube-page';

const MORE_ROWS = 8;

/**
 * The link carries no time, so a friend starts at the beginning: title Sunday and id abc give
 * "Watch: Sunday" followed by the plain watch link.
 */
export function shareYoutubeMessage(title: string, videoId: string, live: boolean): string {
  return `${live ? 'Join us live now' : 'Watch'}: ${title}\n${watchLink(videoId)}\n\nShared from Ambrel World`;
}

export function YoutubeScreen() {
  const router = useRouter();
  const params = youtubeParams(useLocalSearchParams());
  const { videoId, kind, progressId, live, title, subtitle } = params;
  const { session, request } = useAuth();
  const progress = useLocalProgress();
  const watch = useRemote(WATCH_PATH, { decode: decodeWatchPayload });

  // Null means the saved place is not known yet and holds the page back; 0 means start from the
  // beginning. A live item has nothing to look up and begins at 0.
  const [start, setStart] = useState<number | null>(live ? 0 : null);
  // false once another player took the sound before the page was made, so the page waits for a tap
  const [autoplay, setAutoplay] = useState(true);
  // Goes one way: nothing in this component sets it back to false.
  const [watchPage, setWatchPage] = useState(false);
  // A ref, because reports arrive every few seconds and need no new render. Position 0 also means
  // nothing worth saving yet, which the forced saves check.
  const place = useRef({ position: 0, duration: 0 });
  const view = useRef<PlayerWebViewHandle>(null);

  // Remembers a loss of sound that happens before there is a player to pause; the lookup below
  // reads it when its answer arrives.
  const holdsSound = useRef(true);
  const { landscape, setFullscreen } = useVideoScreen(() => {
    holdsSound.current = false;
    view.current?.pause();
  });

  // what saving needs, read at the moment of saving
  const saving = useRef({ request: session ? request : null, kind, progressId, live });
  // Has no dependency list, so it follows each commit. Layout effects run before ordinary effects,
  // so the lookup below already finds the current request.
  useLayoutEffect(() => {
    saving.current = { request: session ? request : null, kind, progressId, live };
  });
  // Reads only refs and therefore keeps one identity, which spares the app state effect from
  // subscribing anew. The completed field is left out when not given, so a forced save says
  // nothing about whether the video has ended.
  const saveNow = useCallback((force: boolean, completed?: boolean) => {
    const { request: send, kind: saveKind, progressId: id, live: isLive } = saving.current;
    // A live item has no place to return to, and without an id there is nothing to save under.
    if (isLive || !id) return;
    const { position, duration } = place.current;
    void saveProgress(send, saveKind, id, position, duration, {
      force,
      ...(completed === undefined ? {} : { completed }),
    });
  }, []);

  // Runs again when the item changes. The shown flag makes an answer for the former item, or one
  // that arrives after leaving, count for nothing.
  useEffect(() => {
    if (live) return;
    let shown = true;
    void resumePoint(saving.current.request, kind, progressId).then((entry) => {
      if (!shown) return;
      // Set ahead of start: source stays null until start is a number, so the first page written
      // already has the right autoplay value.
      setAutoplay(holdsSound.current);
      // A saved 95.7 becomes 95; no saved entry gives 0.
      setStart(entry ? wholeStart(entry.position) : 0);
    });
    return () => {
      shown = false;
    };
  }, [live, kind, progressId]);

  // The app may be suspended in the background and the screen may close between two reports, so
  // both moments force a save of the last place. A position of 0 is skipped, so that opening and
  // leaving at once does not overwrite an earlier place.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && place.current.position > 0) saveNow(true);
    });
    return () => {
      subscription.remove();
      if (place.current.position > 0) saveNow(true);
    };
  }, [saveNow]);

  // Reduced to scheme and host in lower case, the form readPlayerMessage compares the sender with.
  const pageOrigin = originOf(apiBaseUrl);
  // The checks go in order: no id gives nothing, the watch page wins over the player page, and the
  // player page waits for start. Memoised so that a render for another reason, such as turning the
  // phone, passes the same source object and does not write a new page.
  const source: PlayerSource | null = useMemo(() => {
    if (!videoId) return null;
    if (watchPage) return { uri: watchPageUrl(videoId, start ?? 0) };
    if (start === null) return null;
    // The page's origin, its base URL and pageOrigin above all come from apiBaseUrl; if one
    // changed alone, messages from the page could fail the sender check.
    return { html: playerPage({ videoId, start, live, origin: apiBaseUrl, autoplay }), baseUrl: apiBaseUrl };
  }, [videoId, watchPage, start, live, autoplay]);

  // True only while the app's own player page is the source, so messages are ignored before it
  // exists and once the watch page has replaced it.
  const shownRef = useRef(false);
  useLayoutEffect(() => {
    shownRef.current = source !== null && !watchPage;
  });

  // Takes the live flag and the visibility from refs, so the handler stays the same function
  // across renders.
  const onMessage = useCallback(
    (data: unknown, sender: string | null) => {
      const outcome = readPlayerMessage(data, sender, {
        pageOrigin,
        shown: shownRef.current,
        live: saving.current.live,
      });
      if (outcome.kind === 'watch-page') {
        // Cleared by hand because the layout effect updates it only after the next render; a late
        // report from the old page could slip in before that.
        shownRef.current = false;
        setWatchPage(true);
      } else if (outcome.kind === 'place') {
        // Must come before saveNow, which reads the place from this ref. The save is not forced,
        // so saveProgress decides whether a report is due; ended is passed on as completed.
        place.current = { position: outcome.position, duration: outcome.duration };
        saveNow(false, outcome.ended);
      }
    },
    [pageOrigin, saveNow],
  );

  // The current video is removed before the cut, so up to eight others remain even when it is in
  // the list. A list that has not loaded counts as empty.
  const more = useMemo(
    () => (watch.data?.videos ?? []).filter((entry) => entry.youtubeId !== videoId).slice(0, MORE_ROWS),
    [watch.data, videoId],
  );

  function openInYoutube() {
    // Uses the last reported place, not the resume point, so 130.4 seconds gives t=130s. With no
    // report yet, or a live item, it is 0 and the link has no time.
    const at = !live ? Math.floor(place.current.position) : 0;
    // A failure to open the link is dropped without a message.
    Linking.openURL(watchLink(videoId, at)).catch(() => undefined);
  }

  function openMore(entry: WatchVideo) {
    // Replaces the current route, so going back leaves the player instead of stepping through each
    // video watched. The id equals youtubeId, which stores progress under the same key the rows
    // below look up, and the empty live text reads as not live.
    router.replace({
      pathname: '/youtube',
      params: {
        id: entry.youtubeId,
        youtubeId: entry.youtubeId,
        kind: 'youtube',
        title: entry.title,
        subtitle: CHURCH_CHANNEL,
        live: '',
      },
    });
  }

  // The resume pill depends on start being above 0, so a video begun from the start shows none.
  // The web view's own full screen is allowed only on the watch page; the player page turns
  // YouTube's button off and relies on the one here.
  return (
    <PlayerFrame
      landscape={landscape}
      onExitFullscreen={() => setFullscreen(false)}
      eyebrow={live ? 'LIVE ON YOUTUBE' : 'VGF ON YOUTUBE'}
      picture={
        source ? (
          <PlayerWebView
            ref={view}
            source={source}
            onMessage={onMessage}
            allowFullscreen={watchPage}
            style={StyleSheet.absoluteFill}
          />
        ) : null
      }
    >
      {live ? (
        <PlayerPill live label="LIVE" />
      ) : start ? (
        <PlayerPill label={`Resumed at ${clock(start)}`} />
      ) : null}
      <Text accessibilityRole="header" aria-level={2} style={[text.h2, { color: colors.paper }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[text.small, styles.muted]}>{subtitle}</Text> : null}
      <View style={styles.buttons}>
        <Button variant="flame" icon="expand" onPress={() => setFullscreen(true)} style={styles.grow}>
          Full screen
        </Button>
        <Button
          variant="outlineOnInk"
          icon="share-social"
          onPress={() =>
            void shareText({
              title,
              message: shareYoutubeMessage(title, videoId, live),
              dialogTitle: title,
            })
          }
          style={styles.grow}
        >
          {live ? 'Invite a friend' : 'Share'}
        </Button>
      </View>
      <View style={styles.tip}>
        <Ionicons name="phone-landscape-outline" size={18} color={colors.candle} />
        <Text style={[text.small, styles.muted, styles.grow]}>
          {'Turn your phone sideways for full screen. '}
          {live ? '' : 'Your place is saved so you can pick up later. '}
          {'The radio pauses while you watch.'}
        </Text>
      </View>
      {more.length > 0 ? (
        <View style={styles.more}>
          <Text accessibilityRole="header" aria-level={2} style={[text.h3, { color: colors.paper }]}>
            More from the channel
          </Text>
          {more.map((entry) => {
            // Matches on kind and video id, so a place saved for the same video as a sermon is not
            // what this asks for.
            const resume = resumeOf(progress, 'youtube', entry.youtubeId);
            // A row with a saved place shows its progress label in place of the publishing date;
            // with neither, the title stands alone.
            return (
              <Pressable
                key={entry.youtubeId}
                accessibilityRole="button"
                accessibilityLabel={`Play ${entry.title}`}
                onPress={() => openMore(entry)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Cover uri={videoPicture(entry)} width={120} height={68} radius={12}>
                  {resume ? (
                    <ProgressBar value={resume.fraction} height={3} tone="flame" style={styles.coverBar} />
                  ) : null}
                </Cover>
                <View style={styles.grow}>
                  <Text numberOfLines={2} style={[text.bodyBold, { color: colors.paper }]}>
                    {entry.title}
                  </Text>
                  {resume ? (
                    <Text style={[text.smallBold, { color: colors.candle }]}>{resume.label}</Text>
                  ) : entry.published ? (
                    <Text style={[text.tiny, styles.muted]}>{timeAgo(entry.published)}</Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <PressableLink onPress={openInYoutube} style={styles.appLink}>
        <Text style={[text.smallBold, { color: colors.candle, textAlign: 'center' }]}>
          Open in the YouTube app instead
        </Text>
      </PressableLink>
    </PlayerFrame>
  );
}

/**
 * The bar is pinned to the lower edge of the cover picture, so it overlays the image without
 * changing the row's height.
 */
const styles = StyleSheet.create({
  muted: { color: 'rgba(255,255,255,0.7)' },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  tip: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  more: { gap: 12, marginTop: 8 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  coverBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  appLink: { paddingVertical: 14 },
});
