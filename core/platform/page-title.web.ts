/*
 * Sets the browser tab's title for a screen and returns the matching cleanup.
 */
import { APP_TITLE, pageTitleOf } from './page-title-contract';

export * from './page-title-contract';

export function showPageTitle(screen?: string): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const title = pageTitleOf(screen);
  document.title = title;
  return () => {
    // Ownership is judged by comparing the title's text.
    if (document.title === title) document.title = APP_TITLE;
  };
}
