import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenFrontContext, useInFront } from '@/ui/screen-front';

/** The part of a tab screen's navigation the scene follows. */
export type SceneNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/**
 * A tab screen in the tab layout. A tab's screen mounts when the tab is first shown: the navigator also draws
 * the tabs that only sit in its history (home beneath a link straight to another tab), and those should not
 * load until they are visited. Once visited, inactive tabs stay mounted (they keep their place and data); on the
 * web they would still be read out and reached with Tab behind the one in front, so there they leave the page's
 * flow. The scene tells its screen whether it is the one in front (its tab chosen, and the tab area itself in
 * front of the stack).
 */
export function TabScene({ navigation, children }: { navigation: SceneNavigation; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const [visited, setVisited] = useState(focused);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      setVisited(true);
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const areaInFront = useInFront();
  const hidden = Platform.OS === 'web' && !focused;
  return (
    <View testID="tab-scene" style={[styles.scene, hidden && styles.hidden]} aria-hidden={hidden}>
      <ScreenFrontContext.Provider value={areaInFront && focused}>
        {visited ? children : null}
      </ScreenFrontContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 }, hidden: { display: 'none' } });
