import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fonts, radii } from '@/core/theme';
import { radioKeys } from '@/ui/link';
import { useLayerIsolation } from '@/ui/modal-layer';
import { ToastLayer } from '@/ui/toast';
import { toneOf, withOpacity } from '@/ui/tone';

export type SheetOption = {
  id: string;
  label: string;
  description?: string;
};

export type SheetProps = {
  open: boolean;
  /** Called for every way of dismissing; the sheet stays until the caller sets `open` to false. */
  onClose: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** "paper" (default) or "white"; any other word draws as "paper". */
  tone?: 'paper' | 'white' | (string & {});
};

const BACKGROUNDS = { paper: colors.paper, white: colors.white } as const;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
// Long enough for the native slide-out to finish before the closed sheet leaves the tree.
export const SHEET_CLOSE_MS = 400;

/** Whether a sheet's modal is in the tree: from opening until its slide-out is over (at once on the web). */
function useMounted(open: boolean): boolean {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || !mounted || Platform.OS === 'web') return;
    const timer = setTimeout(() => setMounted(false), SHEET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open, mounted]);
  return open || (mounted && Platform.OS !== 'web');
}

export function Sheet({ open, onClose, title, subtitle, children, footer, tone }: SheetProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const layer = useRef<HostInstance>(null);
  const background = toneOf(BACKGROUNDS, tone, 'paper');
  // On the web a modal keeps trapping focus until its slide-out ends; a sheet opened in that time would see
  // its field's focus pulled back into the closing one, and typed text land there. So there it leaves at once.
  const animation = Platform.OS === 'web' && !open ? 'none' : 'slide';
  // A closed sheet draws no modal at all; leaving the tree also hands focus back to where it was on the web.
  const mounted = useMounted(open);
  useLayerIsolation(layer, open && mounted);
  if (!mounted) return null;

  return (
    <Modal
      visible={open}
      aria-label={title ?? subtitle}
      transparent
      animationType={animation}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View ref={layer} style={styles.dim}>
        {/* The keyboard pushes the panel up, so a focused field of the sheet stays in view. It measures its
            own overlap with the keyboard, so a window that already resized for it adds nothing. */}
        <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="sheet-keyboard-area">
          <View style={styles.column}>
            {/* The dimmed backdrop lies behind the panel and comes after it, so focus lands in the panel. */}
            <View
              testID="sheet-panel"
              style={[
                styles.panel,
                { backgroundColor: background, paddingBottom: Math.max(insets.bottom, 14) },
              ]}
            >
              <View style={styles.handle} />
              {title ? (
                <View style={styles.header}>
                  <View style={styles.headings}>
                    <Text style={styles.title}>{title}</Text>
                    {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Close"
                    hitSlop={10}
                    onPress={onClose}
                    style={styles.close}
                  >
                    <Ionicons name="close" size={18} color={colors.ink} />
                  </Pressable>
                </View>
              ) : null}
              <ScrollView
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </ScrollView>
              {footer ? <View style={styles.footer}>{footer}</View> : null}
            </View>
            <Pressable
              // one press target; on the web a named button outside the tab order (Android keeps its label)
              accessibilityRole={Platform.OS === 'web' ? 'button' : undefined}
              accessibilityLabel="Close"
              focusable={false}
              tabIndex={-1}
              onPress={onClose}
              style={styles.backdrop}
            />
          </View>
        </KeyboardAvoidingView>
        {/* The modal covers the root, so a toast raised while the sheet is open is drawn here instead. */}
        <ToastLayer />
      </View>
    </Modal>
  );
}

export type SheetOptionsProps = {
  options: readonly SheetOption[];
  value?: string | null;
  onSelect: (id: string) => void;
};

export function SheetOptions({ options, value, onSelect }: SheetOptionsProps) {
  if (options.length === 0) return null;
  return (
    <View accessibilityRole="radiogroup" style={styles.options}>
      {options.map((option) => {
        const chosen = value != null && option.id === value;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onSelect(option.id)}
            {...radioKeys(() => onSelect(option.id))}
            style={[styles.option, chosen ? styles.optionChosen : null]}
          >
            <View style={styles.optionCopy}>
              <Text style={[styles.optionLabel, chosen ? { color: colors.paper } : null]}>
                {option.label}
              </Text>
              {option.description ? (
                <Text style={[styles.optionDescription, chosen ? { color: colors.paperOnInk } : null]}>
                  {option.description}
                </Text>
              ) : null}
            </View>
            {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.candle} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: withOpacity(colors.ink, 0.45) },
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  panel: {
    zIndex: 1,
    maxHeight: '92%',
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  handle: {
    alignSelf: 'center',
    width: 42,
    height: 5,
    borderRadius: 3,
    marginTop: 10,
    marginBottom: 6,
    backgroundColor: withOpacity(colors.ink, 0.16),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineSoft,
  },
  headings: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.display, fontSize: 19, lineHeight: 23, color: colors.ink },
  subtitle: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17, color: colors.stone },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperDeep,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 20, gap: 12 },
  footer: { flexShrink: 0, paddingHorizontal: 20, paddingTop: 4, gap: 10 },
  options: { gap: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  optionChosen: { backgroundColor: colors.ink, borderColor: colors.ink },
  optionCopy: { flex: 1, gap: 2 },
  optionLabel: { fontFamily: fonts.bodyBold, fontSize: 14, lineHeight: 20, color: colors.ink },
  optionDescription: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17, color: colors.stone },
});
