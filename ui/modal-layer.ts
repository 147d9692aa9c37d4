import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { isolateLayer } from '@/core/platform/layer-isolation';

/**
 * While a modal layer (a sheet, a full-screen viewer) is open, the page behind it is set aside: not read out,
 * not reached by the keyboard. It begins after the modal has noted the focus it hands back on closing (the
 * modal's own effect runs first), and ends before the modal hands it back (a layout clean-up runs ahead of
 * every effect's), so the control that opened the layer can take the focus again.
 */
export function useLayerIsolation(layer: RefObject<unknown>, open: boolean): void {
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (open) release.current = isolateLayer(layer.current);
  }, [layer, open]);
  useLayoutEffect(() => {
    if (!open) return;
    return () => {
      release.current?.();
      release.current = null;
    };
  }, [open]);
}
