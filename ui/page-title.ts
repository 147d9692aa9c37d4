import { useEffect } from 'react';

import { showPageTitle } from '@/core/platform/page-title';

import { useInFront } from './screen-front';

/** Names the page (the browser's tab and history) after this screen while it is the one in front. */
export function usePageTitle(name: string | undefined): void {
  const inFront = useInFront();
  useEffect(() => {
    if (!inFront) return;
    return showPageTitle(name);
  }, [inFront, name]);
}
