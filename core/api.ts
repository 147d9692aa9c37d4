/** The church's web service origin (a build setting), without a trailing slash. */
export const apiBaseUrl: string = (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);

export const CONNECT_FAILED = 'Could not connect. Check your connection and try again.';
export const INVALID_RESPONSE = 'The server returned an invalid response. Please try again.';
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
export const STILL_CONNECTING = 'The app is still connecting. Try again in a moment.';

/** Every answer of the web service. */
export interface ServiceEnvelope<T = unknown> {
  data?: T;
  error?: string | null;
}

export type RequestHeaders = Record<string, string>;

export type RequestOptions = Omit<RequestInit, 'method' | 'body' | 'headers'> & {
  /** GET when absent. */
  method?: string;
  /** The request's JSON, already serialised by the caller. */
  body?: string;
  headers?: RequestHeaders;
  /** Sent as a bearer credential (apiRequest only). */
  token?: string | null;
};

/** The authenticated call: yields the envelope's `data` or fails with one sentence for the member. */
export type RequestFn = <T = any>(path: string, options?: Omit<RequestOptions, 'token'>) => Promise<T>;

function headerName(headers: RequestHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

export function hasHeader(headers: RequestHeaders, name: string): boolean {
  return headerName(headers, name) !== undefined;
}

/** Sets a header, replacing any existing one whose name differs only in case. */
export function setHeader(headers: RequestHeaders, name: string, value: string): void {
  for (;;) {
    const existing = headerName(headers, name);
    if (existing === undefined) break;
    delete headers[existing];
  }
  headers[name] = value;
}

// A path must begin with exactly one "/": anything else could carry credentials to another host.
function isServicePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !/^\/[/\\]/.test(path);
}

// Plain GETs begun early (the start-up configuration, while the fonts load), each handed to the first caller that
// asks for the same path with no options. One left unclaimed for long is dropped rather than served stale.
const early = new Map<string, { reply: Promise<unknown>; at: number }>();
export const EARLY_KEEP_MS = 30_000;

/** Starts a plain GET of `path` now; the next `apiRequest(path)` without options takes its reply. */
export function requestEarly(path: string): void {
  if (early.has(path)) return;
  const reply = apiRequest(path);
  reply.catch(() => undefined);
  early.set(path, { reply, at: Date.now() });
}

/** Sends one JSON request to the web service and unwraps its envelope. */
export async function apiRequest<T = any>(path: string, options: RequestOptions = {}): Promise<T> {
  if (!isServicePath(path)) throw new Error(GENERIC_FAILURE);
  const begun = early.get(path);
  if (begun && Object.keys(options).length === 0) {
    early.delete(path);
    if (Date.now() - begun.at < EARLY_KEEP_MS) return begun.reply as Promise<T>;
  }
  const { token, headers: callerHeaders, method, body, ...rest } = options;

  const headers: RequestHeaders = { ...(callerHeaders ?? {}) };
  if (!hasHeader(headers, 'Accept')) headers.Accept = 'application/json';
  if (typeof body === 'string' && body !== '' && !hasHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);

  let text: string;
  let ok: boolean;
  try {
    const init: RequestInit = { ...rest, method: method ?? 'GET', headers };
    if (body !== undefined) init.body = body;
    const response = await fetch(`${apiBaseUrl}${path}`, init);
    ok = response.status >= 200 && response.status <= 299;
    text = await response.text();
  } catch {
    throw new Error(CONNECT_FAILED);
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(INVALID_RESPONSE);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(GENERIC_FAILURE);

  const envelope = parsed as ServiceEnvelope<T>;
  const error = envelope.error;
  const errorText = typeof error === 'string' ? error : '';
  const hasError = errorText !== '' || (error !== undefined && error !== null && typeof error !== 'string');
  if (ok && !hasError && envelope.data !== null) return envelope.data as T;
  throw new Error(errorText || GENERIC_FAILURE);
}

/** What `createRequest` needs of the hosted-auth client. */
export interface SessionSource {
  auth: {
    getSession(): Promise<{
      data: { session: { access_token?: string | null } | null };
      error: { message: string } | null;
    }>;
  };
}

/**
 * The authenticated `request`. The client and the role token are read at each call, so a
 * function obtained before a role view opened still sends the token once it is held.
 */
export function createRequest(
  getClient: () => SessionSource | null,
  getRoleToken: () => string | null,
): RequestFn {
  return async (path, options = {}) => {
    const client = getClient();
    if (!client) throw new Error(STILL_CONNECTING);
    const { data, error } = await client.auth.getSession();
    if (error) throw error instanceof Error ? error : new Error(error.message || GENERIC_FAILURE);

    const headers: RequestHeaders = { ...(options.headers ?? {}) };
    const accessToken = data.session?.access_token;
    if (accessToken) setHeader(headers, 'Authorization', `Bearer ${accessToken}`);
    const roleToken = getRoleToken();
    if (roleToken) setHeader(headers, 'X-Role-Token', roleToken);

    // A `token` smuggled in by a caller must not replace the session's credentials.
    const { token: _ignored, ...rest } = options as RequestOptions;
    return apiRequest(path, { ...rest, headers });
  };
}
