import { useEffect, useState, type ReactNode } from 'react';

import { ScreenFrontContext } from '@/ui/screen-front';

import type { SceneNavigation } from './tab-scene';

/**
 * A screen of the root stack: it tells the screen (and the tab area's screens) whether it is the one in front,
 * or lies beneath a screen pushed over it. It draws nothing of its own.
 */
export function StackScene({ navigation, children }: { navigation: SceneNavigation; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <ScreenFrontContext.Provider value={focused}>{children}</ScreenFrontContext.Provider>;
}
