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
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fonts, shadow } from '@/core/theme';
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
// Driven on the JS side, so the slide-out's end takes its turn with show and the hide timer.
const useNativeDriver = false;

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
    background: colors.flame,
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
  offset: Animated.Value;
  hide: () => void;
  layers: readonly symbol[];
  addLayer: (layer: symbol) => void;
  removeLayer: (layer: symbol) => void;
};

const ApiContext = createContext<ToastApi | null>(null);
const StateContext = createContext<ToastState | null>(null);

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [layers, setLayers] = useState<readonly symbol[]>([]);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slideOut = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const hide = useCallback(() => {
    clearTimer();
    const animation = Animated.timing(offset, {
      toValue: GONE_OFFSET,
      duration: SLIDE_OUT_MS,
      useNativeDriver,
    });
    slideOut.current = animation;
    animation.start(({ finished }) => {
      // Only the latest, unbroken slide-out may clear; a newer show stops it and owns the toast.
      if (!finished || slideOut.current !== animation || !mounted.current) return;
      slideOut.current = null;
      setMessage(null);
    });
  }, [clearTimer, offset]);

  const show = useCallback(
    (next: ToastMessage) => {
      clearTimer();
      const running = slideOut.current;
      slideOut.current = null;
      running?.stop();
      setMessage(next);
      offset.setValue(HIDDEN_OFFSET);
      Animated.spring(offset, { toValue: 0, damping: 18, stiffness: 180, useNativeDriver }).start();
      timer.current = setTimeout(() => {
        timer.current = null;
        hide();
      }, stayFor(next));
    },
    [clearTimer, hide, offset],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimer();
      const running = slideOut.current;
      slideOut.current = null;
      running?.stop();
      offset.stopAnimation();
    };
  }, [clearTimer, offset]);

  const addLayer = useCallback((layer: symbol) => setLayers((list) => [...list, layer]), []);
  const removeLayer = useCallback(
    (layer: symbol) => setLayers((list) => list.filter((l) => l !== layer)),
    [],
  );

  const api = useMemo<ToastApi>(() => ({ show, hide }), [show, hide]);
  const state = useMemo<ToastState>(
    () => ({ message, offset, hide, layers, addLayer, removeLayer }),
    [message, offset, hide, layers, addLayer, removeLayer],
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
  const { message, offset, hide } = state;
  if (!message) return null;

  const look = toneOf(LOOKS, message.tone, 'ink');
  const icon: IconName = message.icon ?? (message.tone === 'success' ? 'checkmark-circle' : 'notifications');
  const action = message.action;

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.layer, { top: insets.top + 8, transform: [{ translateY: offset }] }]}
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
      </Animated.View>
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
  body: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17, opacity: 0.85 },
  action: { borderRadius: 999, paddingVertical: 8, paddingHorizontal: 12 },
  actionLabel: { fontFamily: fonts.bodyBold, fontSize: 12 },
});
