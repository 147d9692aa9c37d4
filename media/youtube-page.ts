import { routeParam } from '@/core/route-param';

// The YouTube screen's pure parts: its route parameters, the player page it writes, the messages the page
// posts back, and YouTube's own addresses.

/** Embedded-player error codes after which the video plays on YouTube's mobile watch page instead. */
export const EMBED_FALLBACK_ERRORS: readonly number[] = [2, 5, 100, 101, 150, 152, 153];

/** What the page posts: a position report or an error code. */
export type PlayerMessage = { t: number; d: number; ended: boolean } | { error: number };

export const POSITION_EVERY_MS = 5000;
const MAX_MESSAGE_CHARS = 2000;

export type YoutubeParams = {
  videoId: string;
  kind: 'sermon' | 'youtube';
  progressId: string;
  live: boolean;
  title: string;
  subtitle: string;
};

type RawParams = Record<string, string | string[] | undefined>;

/** Only the characters of a YouTube id survive. */
export function cleanVideoId(value: string): string {
  return value.replace(/[^A-Za-z0-9_-]/g, '');
}

export function youtubeParams(params: RawParams): YoutubeParams {
  const videoId = cleanVideoId(routeParam(params.youtubeId));
  const id = routeParam(params.id);
  return {
    videoId,
    kind: routeParam(params.kind) === 'sermon' ? 'sermon' : 'youtube',
    progressId: id || videoId,
    live: routeParam(params.live) === '1',
    title: params.title === undefined ? 'Ambrel World' : routeParam(params.title),
    subtitle: routeParam(params.subtitle),
  };
}

/** A start position as a whole second of 0 or more, whatever the service answered. */
export function wholeStart(value: unknown): number {
  const seconds = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** YouTube's watch link, for sharing and the YouTube app; `at` in seconds adds the time. */
export function watchLink(videoId: string, at = 0): string {
  const seconds = wholeStart(at);
  const base = `https://www.youtube.com/watch?v=${encodeURIComponent(cleanVideoId(videoId))}`;
  return seconds > 0 ? `${base}&t=${seconds}s` : base;
}

/** YouTube's mobile watch page, where videos that may not be embedded still play. */
export function watchPageUrl(videoId: string, start: number): string {
  const seconds = wholeStart(start);
  const base = `https://m.youtube.com/watch?v=${encodeURIComponent(cleanVideoId(videoId))}`;
  return seconds > 0 ? `${base}&t=${seconds}s` : base;
}

/** The scheme and host of a web address, in lower case; null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

const PLAYER_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
  'youtu.be',
]);

/** The web view stays on the player page, its own origin and YouTube's hosts. */
export function allowsNavigation(address: string, pageOrigin: string | null): boolean {
  if (address === 'about:blank' || address.startsWith('about:srcdoc')) return true;
  const origin = originOf(address);
  if (!origin) return false;
  if (pageOrigin && origin === pageOrigin) return true;
  if (!origin.startsWith('https://')) return false;
  return PLAYER_HOSTS.has(origin.slice('https://'.length));
}

// JSON for a script block: "<" is escaped, so no text can close the script element.
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export type PageOptions = {
  videoId: string;
  start: number;
  live: boolean;
  origin: string;
  /** False when another player took the sound before the page was made: it waits for a tap. */
  autoplay?: boolean;
};

/** The player page: YouTube's IFrame player for one video, posting its place back to the app. */
export function playerPage({ videoId, start, live, origin, autoplay = true }: PageOptions): string {
  const vars: Record<string, number | string> = {
    autoplay: autoplay ? 1 : 0,
    playsinline: 1,
    rel: 0,
    modestbranding: 1,
    fs: 0,
    origin,
    widget_referrer: origin,
  };
  if (!live) vars.start = wholeStart(start);
  const settings = { videoId: cleanVideoId(videoId), playerVars: vars, every: POSITION_EVERY_MS, autoplay };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#000}#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>
</head>
<body>
<div id="player" data-video="${settings.videoId}"></div>
<script>
(function () {
  var settings = ${scriptJson(settings)};
  var player = null;
  // a pause asked for before the player is ready keeps it from starting
  var held = !settings.autoplay;
  function post(message) {
    try {
      var text = JSON.stringify(message);
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
    } catch (e) {}
  }
  function place(ended) {
    try {
      var t = Number(player.getCurrentTime()) || 0;
      var d = Number(player.getDuration()) || 0;
      post({ t: t, d: d, ended: ended });
    } catch (e) {}
  }
  window.pauseVideo = function () {
    held = true;
    try { if (player) player.pauseVideo(); } catch (e) {}
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.data !== '{"command":"pause"}') return;
    window.pauseVideo();
  });
  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player('player', {
      host: 'https://www.youtube.com',
      videoId: settings.videoId,
      playerVars: settings.playerVars,
      events: {
        onReady: function (event) { if (held) return; try { event.target.playVideo(); } catch (e) {} },
        onStateChange: function (event) {
          if (event.data === 0) place(true);
          else if (event.data === 2) place(false);
        },
        onError: function (event) { post({ error: Number(event.data) }); }
      }
    });
    setInterval(function () {
      try { if (player && player.getPlayerState && player.getPlayerState() === 1) place(false); } catch (e) {}
    }, settings.every);
  };
})();
</script>
<script src="https://www.youtube.com/iframe_api"></script>
</body>
</html>`;
}

/** The script that asks the page's player to pause; failures stay in the page. */
export const PAUSE_SCRIPT = 'try { window.pauseVideo && window.pauseVideo(); } catch (e) {} true;';

export type PlayerContext = {
  /** Where the player page says it is served from. */
  pageOrigin: string | null;
  /** The player page is the one on screen (not the watch page, not gone). */
  shown: boolean;
  live: boolean;
};

export type PlayerOutcome =
  | { kind: 'ignore' }
  | { kind: 'watch-page' }
  | { kind: 'place'; position: number; duration: number; ended: boolean };

const IGNORE: PlayerOutcome = { kind: 'ignore' };

function finiteNonNegative(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** What one message from the web view means; anything not from the page on show, or not in shape, is ignored. */
export function readPlayerMessage(
  data: unknown,
  sender: string | null,
  context: PlayerContext,
): PlayerOutcome {
  if (!context.shown || !context.pageOrigin || originOf(sender) !== context.pageOrigin) return IGNORE;
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS) return IGNORE;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return IGNORE;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return IGNORE;
  const fields = message as Record<string, unknown>;
  if (typeof fields.error === 'number') {
    return EMBED_FALLBACK_ERRORS.includes(fields.error) ? { kind: 'watch-page' } : IGNORE;
  }
  if (context.live) return IGNORE;
  if (!finiteNonNegative(fields.t) || !finiteNonNegative(fields.d) || typeof fields.ended !== 'boolean') {
    return IGNORE;
  }
  return { kind: 'place', position: fields.t, duration: fields.d, ended: fields.ended };
}
