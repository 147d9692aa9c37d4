import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The part of a tab screen's navigation the scene follows. */
export type SceneNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/**
 * A tab screen in the tab layout. Inactive tabs stay mounted (they keep their place and data); on the web they
 * would still be read out and reached with Tab behind the one in front, so there they leave the page's flow.
 */
export function TabScene({ navigation, children }: { navigation: SceneNavigation; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const hidden = Platform.OS === 'web' && !focused;
  return (
    <View testID="tab-scene" style={[styles.scene, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 }, hidden: { display: 'none' } });
