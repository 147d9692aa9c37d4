import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A message that shows for `ms` and then clears itself. Each `show` replaces the one showing and starts the
 * time again; its new `key` lets a banner replay its entrance. Nothing is left running after unmount.
 */
export function useFlash<M extends object>(ms: number): [(M & { key: number }) | null, (message: M) => void] {
  const [flash, setFlash] = useState<(M & { key: number }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const show = useCallback(
    (message: M) => {
      if (timer.current) clearTimeout(timer.current);
      setFlash({ ...message, key: Date.now() });
      timer.current = setTimeout(() => {
        timer.current = null;
        setFlash(null);
      }, ms);
    },
    [ms],
  );

  return [flash, show];
}
