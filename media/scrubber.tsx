import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { clock } from '@/core/format';
import { colors } from '@/core/theme';
import { text } from '@/ui';

const THUMB = 20;
const THUMB_DRAGGING = 26;

/** The fraction of the item a position stands for, 0 without a known length. */
export function scrubFraction(position: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** Where a touch at `offset` in a strip of `width` points, in seconds. */
export function scrubPosition(offset: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(1, Math.max(0, offset / width)) * duration;
}

export type ScrubberProps = {
  position: number;
  duration: number;
  onSeek: (seconds: number) => void;
};

/** The position bar: drag to seek (one seek at the end of a drag), or step by 15 s with accessibility actions. */
export function Scrubber({ position, duration, onSeek }: ScrubberProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // the gesture reads the newest values at each event, not those of the render that made it
  const latest = useRef({ width: 0, duration, onSeek, drag: null as number | null });
  useLayoutEffect(() => {
    latest.current.width = width;
    latest.current.duration = duration;
    latest.current.onSeek = onSeek;
  });

  // The handlers read `latest` when a touch arrives, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const follow = (event: GestureResponderEvent) => {
      const { width, duration: length } = latest.current;
      const next = scrubPosition(event.nativeEvent.locationX, width, length);
      latest.current.drag = next;
      setDrag(next);
    };
    const end = (seek: boolean) => {
      const target = latest.current.drag;
      latest.current.drag = null;
      setDrag(null);
      if (seek && target !== null && latest.current.duration > 0) latest.current.onSeek(target);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: follow,
      onPanResponderMove: follow,
      onPanResponderRelease: () => end(true),
      onPanResponderTerminate: () => end(false),
    });
  });

  const shown = drag ?? position;
  const fraction = scrubFraction(shown, duration);
  const thumb = drag !== null ? THUMB_DRAGGING : THUMB;
  const left = Math.max(0, fraction * width - thumb / 2);
  const remaining = Math.max(0, duration - shown);

  return (
    <View>
      <View
        {...responder.panHandlers}
        testID="scrubber"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Position"
        accessibilityValue={{ text: `${clock(shown)} of ${clock(duration)}` }}
        // the web build reads the value text from the ARIA form only
        aria-valuetext={`${clock(shown)} of ${clock(duration)}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') onSeek(position + 15);
          if (event.nativeEvent.actionName === 'decrement') onSeek(position - 15);
        }}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={styles.strip}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            { left, width: thumb, height: thumb, borderRadius: thumb / 2, marginTop: -thumb / 2 },
          ]}
        />
      </View>
      <View style={styles.times}>
        <Text style={[text.tiny, { color: drag !== null ? colors.flameDark : colors.stone }]}>
          {clock(shown)}
        </Text>
        <Text style={[text.tiny, styles.muted]}>{`-${clock(remaining)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 28, justifyContent: 'center' },
  track: { height: 5, borderRadius: 3, backgroundColor: colors.paperMuted, overflow: 'hidden' },
  fill: { height: 5, backgroundColor: colors.flame },
  thumb: { position: 'absolute', top: '50%', backgroundColor: colors.flame },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  muted: { color: colors.stone },
});
