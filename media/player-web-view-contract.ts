import type { StyleProp, ViewStyle } from 'react-native';

// The web view of the YouTube screen: the player page given as text (with its base address), or a web
// address. On the phone a native web view, on the web an iframe.

export type PlayerSource = { html: string; baseUrl: string } | { uri: string };

export type PlayerWebViewProps = {
  source: PlayerSource;
  /** Every message the page posts, with the address of the page that sent it (null when unknown). */
  onMessage: (data: unknown, sender: string | null) => void;
  /** The video may go to the system's full screen (the watch page only). */
  allowFullscreen: boolean;
  style?: StyleProp<ViewStyle>;
};

/** What the screen may do with the view: ask its player to pause. */
export type PlayerWebViewHandle = { pause: () => void };
