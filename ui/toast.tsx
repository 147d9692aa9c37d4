import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fonts, shadow } from '@/core/theme';
import { MotionView, motionStyles, type Curve } from '@/ui/motion';
import { toneOf, type IconName } from '@/ui/tone';

export type ToastTone = 'ink' | 'success' | 'flame' | 'candle';

export type ToastMessage = {
  title: string;
  body?: string;
  /** "ink" (default), "success", "flame" or "candle"; any other word draws as "ink". */
  tone?: ToastTone | (string & {});
  icon?: IconName;
  action?: { label: string; onPress: () => void };
  /** Milliseconds on screen; without it 8000 with an action, else 3500. */
  duration?: number;
};

export type ToastApi = {
  show: (message: ToastMessage) => void;
  hide: () => void;
};

const HIDDEN_OFFSET = -120;
const GONE_OFFSET = -140;
const SLIDE_OUT_MS = 220;
const PLAIN_MS = 3500;
const ACTION_MS = 8000;

// The slides are CSS animations (the UI thread's on Android). The slide-in follows a spring of damping 18 and
// stiffness 180 (about 6 % overshoot, settled in about 450 ms) as a cubic fit; the slide-out is 220 ms of
// React Native's default ease-in-out, and a timer of the same length clears the message after it.
const SPRING_FIT: Curve = [0.25, 1.4, 0.5, 1];
const motion = motionStyles({
  enter: {
    from: { translateY: HIDDEN_OFFSET },
    to: { translateY: 0 },
    duration: 450,
    curve: SPRING_FIT,
  },
  leave: {
    from: { translateY: 0 },
    to: { translateY: GONE_OFFSET },
    duration: SLIDE_OUT_MS,
    curve: [0.42, 0, 0.58, 1],
  },
});

function stayFor(message: ToastMessage): number {
  const { duration } = message;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration >= 0) return duration;
  return message.action ? ACTION_MS : PLAIN_MS;
}

type Look = { background: string; text: string; actionBackground: string; actionText: string };

const LOOKS: Record<ToastTone, Look> = {
  ink: { background: colors.ink, text: colors.paper, actionBackground: colors.paper, actionText: colors.ink },
  success: {
    background: colors.success,
    text: colors.paper,
    actionBackground: colors.paper,
    actionText: colors.ink,
  },
  flame: {
    background: colors.flameDark,
    text: colors.paper,
    actionBackground: colors.paper,
    actionText: colors.ink,
  },
  candle: {
    background: colors.candle,
    text: colors.ink,
    actionBackground: colors.ink,
    actionText: colors.paper,
  },
};

// What a drawn toast needs: the provider's state, plus the stack of layers that sheets open over the root.
type ToastState = {
  message: ToastMessage | null;
  /** Counts the shows, so each one mounts its view anew and its slide-in plays from the start. */
  shown: number;
  leaving: boolean;
  hide: () => void;
  layers: readonly symbol[];
  addLayer: (layer: symbol) => void;
  removeLayer: (layer: symbol) => void;
};

const ApiContext = createContext<ToastApi | null>(null);
const StateContext = createContext<ToastState | null>(null);

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [shown, setShown] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [layers, setLayers] = useState<readonly symbol[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slideOut = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const clearTimers = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    if (slideOut.current !== null) clearTimeout(slideOut.current);
    timer.current = null;
    slideOut.current = null;
  }, []);

  const hide = useCallback(() => {
    clearTimers();
    setLeaving(true);
    // Only the latest slide-out may clear; a newer show cancels it and owns the toast.
    slideOut.current = setTimeout(() => {
      slideOut.current = null;
      if (!mounted.current) return;
      setMessage(null);
      setLeaving(false);
    }, SLIDE_OUT_MS);
  }, [clearTimers]);

  const show = useCallback(
    (next: ToastMessage) => {
      clearTimers();
      setMessage(next);
      setLeaving(false);
      setShown((n) => n + 1);
      timer.current = setTimeout(() => {
        timer.current = null;
        hide();
      }, stayFor(next));
    },
    [clearTimers, hide],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimers();
    };
  }, [clearTimers]);

  const addLayer = useCallback((layer: symbol) => setLayers((list) => [...list, layer]), []);
  const removeLayer = useCallback(
    (layer: symbol) => setLayers((list) => list.filter((l) => l !== layer)),
    [],
  );

  const api = useMemo<ToastApi>(() => ({ show, hide }), [show, hide]);
  const state = useMemo<ToastState>(
    () => ({ message, shown, leaving, hide, layers, addLayer, removeLayer }),
    [message, shown, leaving, hide, layers, addLayer, removeLayer],
  );

  return (
    <ApiContext.Provider value={api}>
      <StateContext.Provider value={state}>
        {children}
        {layers.length === 0 ? <ToastView state={state} /> : null}
      </StateContext.Provider>
    </ApiContext.Provider>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useToast must be used inside ToastProvider');
  return api;
}

/**
 * Draws the toast inside a modal layer (a sheet), which covers everything drawn at the root. While any
 * layer is mounted the root draws nothing and the most recently opened layer draws the toast.
 */
export function ToastLayer() {
  const state = useContext(StateContext);
  const [layer] = useState(() => Symbol('toast-layer'));
  const addLayer = state?.addLayer;
  const removeLayer = state?.removeLayer;

  useLayoutEffect(() => {
    if (!addLayer || !removeLayer) return;
    addLayer(layer);
    return () => removeLayer(layer);
  }, [addLayer, removeLayer, layer]);

  if (!state || state.layers[state.layers.length - 1] !== layer) return null;
  return <ToastView state={state} />;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function ToastView({ state }: { state: ToastState }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { message, shown, leaving, hide } = state;
  if (!message) return null;

  const look = toneOf(LOOKS, message.tone, 'ink');
  const icon: IconName = message.icon ?? (message.tone === 'success' ? 'checkmark-circle' : 'notifications');
  const action = message.action;

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <MotionView
        key={shown}
        pointerEvents="box-none"
        style={[styles.layer, { top: insets.top + 8 }, leaving ? motion.leave : motion.enter]}
      >
        <Pressable
          onPress={hide}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { backgroundColor: look.background }]}
        >
          <Ionicons name={icon} size={20} color={look.text} />
          <View style={styles.copy}>
            <Text style={[styles.title, { color: look.text }]}>{message.title}</Text>
            {message.body ? <Text style={[styles.body, { color: look.text }]}>{message.body}</Text> : null}
          </View>
          {action ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                try {
                  action.onPress();
                } finally {
                  hide();
                }
              }}
              style={[styles.action, { backgroundColor: look.actionBackground }]}
            >
              <Text style={[styles.actionLabel, { color: look.actionText }]}>{action.label}</Text>
            </Pressable>
          ) : null}
        </Pressable>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 14, right: 14 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 20,
    ...shadow.float,
  },
  copy: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 13, lineHeight: 18 },
  // at full strength: dimmed, the small body fell under 4.5:1 on the success and flame toasts
  body: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17 },
  action: { borderRadius: 999, paddingVertical: 8, paddingHorizontal: 12 },
  actionLabel: { fontFamily: fonts.bodyBold, fontSize: 12 },
});
