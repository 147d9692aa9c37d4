import { TAB_ROUTES } from '@/core/nav';

// The data of a tapped notification comes from outside the app (push messages included), so a link is
// followed only when it names one of the app's own screens, and only with the parameters that screen reads.

export type LinkTarget = { pathname: string; params: Record<string, string> };

// Signed-in screens a link may open, with the parameters each may carry. The signed-out screens are left out:
// links are followed only while a session exists. "/update?go=1" starts an available update: safe, since the
// APK is verified before it is handed over and the system installer or the store still asks the member.
const STACK_LINKS: Record<string, readonly string[]> = {
  '/profile-setup': ['edit'],
  '/update': ['go'],
  '/now-playing': [],
  '/player': ['id', 'kind', 'title', 'subtitle', 'url'],
  '/youtube': ['id', 'kind', 'youtubeId', 'title', 'subtitle', 'live'],
};

const ALBUM_PARAMS = ['title'] as const;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function parseQuery(query: string): Record<string, string> | null {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    if (key == null || value == null) return null;
    if (!(key in out)) out[key] = value;
  }
  return out;
}

/** Scheme and host (with port), lower-cased, of an absolute http(s) address; null for anything else. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i.exec(address);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

function pick(query: Record<string, string>, allowed: readonly string[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const key of allowed) if (key in query) params[key] = query[key];
  return params;
}

/**
 * Where a notification's `url` may lead: a screen of the app with the parameters it reads, or null when the
 * link is not to be followed. `mediaOrigin` is the church's own web service origin; a "/player" link keeps its
 * media address only when it lives there.
 */
export function linkTarget(url: unknown, mediaOrigin: string): LinkTarget | null {
  if (typeof url !== 'string' || !url.startsWith('/')) return null;
  if (url.startsWith('//') || url.includes('\\') || /[\s\u0000-\u001f\u007f]/.test(url.split('?')[0]))
    return null;

  const withoutHash = url.split('#')[0];
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const query = parseQuery(queryAt < 0 ? '' : withoutHash.slice(queryAt + 1));
  if (!query) return null;

  if ((TAB_ROUTES as readonly string[]).includes(path.slice(1))) return { pathname: path, params: {} };

  const album = /^\/album\/([^/]+)$/.exec(path);
  if (album) {
    const id = decode(album[1]);
    if (!id) return null;
    return { pathname: '/album/[id]', params: { ...pick(query, ALBUM_PARAMS), id } };
  }

  const allowed = STACK_LINKS[path];
  if (!allowed) return null;
  const params = pick(query, allowed);
  if (path === '/player' && 'url' in params) {
    const own = originOf(mediaOrigin);
    if (!own || originOf(params.url) !== own) delete params.url;
  }
  return { pathname: path, params };
}
