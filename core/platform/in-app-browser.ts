import * as WebBrowser from 'expo-web-browser';

import { colors } from '@/core/theme';

// Files and web pages open in the in-app browser (a new tab on the web, which expo-web-browser does itself).
// Only web addresses open: a service record naming another scheme could otherwise start any app.

export type BrowserOutcome = 'closed' | 'cancelled';

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens `url`; rejects when it is not a web address or the browser cannot open. */
export async function openInAppBrowser(url: string): Promise<BrowserOutcome> {
  if (!isWebAddress(url)) throw new Error('That link cannot be opened.');
  const result = await WebBrowser.openBrowserAsync(url, {
    toolbarColor: colors.ink,
    controlsColor: colors.candle,
  });
  return result.type === 'cancel' ? 'cancelled' : 'closed';
}
