// The name of the page in the browser's tab and history; the phone has no such title.

export const APP_TITLE = 'Ambrel World';

/** "<screen> · Ambrel World", or the app's name alone for a screen without one. */
export function pageTitleOf(screen?: string): string {
  return screen ? `${screen} · ${APP_TITLE}` : APP_TITLE;
}
