/** The church's web service origin (a build setting), without a trailing slash. */
export const apiBaseUrl: string = (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);

export const CONNECT_FAILED = 'Could not connect. Check your connection and try again.';
export const INVALID_RESPONSE = 'The server returned an invalid response. Please try again.';
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
export const STILL_CONNECTING = 'The app is still connecting. Try again in a moment.';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** A request that has not answered by then ends in the connection sentence. */
export const REQUEST_TIME_LIMIT_MS = 30000;

/** A failure of the web service, with its HTTP status (null when no answer came). */
export class ServiceError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }
}

/** The HTTP status a failure carries, or null. */
export function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

// The texts browsers, React Native and the sign-in library give a request that never got an answer.
const NETWORK_TEXTS =
  /failed to fetch|network ?request failed|fetch failed|load failed|networkerror|network error|timed? ?out|aborted/i;

/** Whether an answer came back: the failure carries its HTTP status. */
function wasAnswered(error: unknown): boolean {
  const status = statusOf(error);
  return status !== null && status > 0;
}

/**
 * Whether `error` says the request never reached the service (or its answer never came back). A failure that
 * carries an HTTP status had an answer, so its sentence is the service's, whatever words it holds.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  // The sign-in library's own failed fetch (its status, when it has one, came with no sentence of the service).
  if (name === 'AuthRetryableFetchError' || name === 'AbortError') return true;
  if (wasAnswered(error)) return false;
  return typeof message === 'string' && NETWORK_TEXTS.test(message);
}

/** The sentence a member sees for `error`: the connection sentence for network failures, else its own. */
export function memberMessage(error: unknown, fallback: string): string {
  if (isNetworkFailure(error)) return CONNECT_FAILED;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** The error's own sentence, or undefined when it has none (the caller picks the fallback). */
export function sentenceOf(failure: unknown): string | undefined {
  return failure instanceof Error && failure.message ? failure.message : undefined;
}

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
  if (!isServicePath(path)) throw new ServiceError(GENERIC_FAILURE, null);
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
  let status: number;
  const { signal: callerSignal, ...init } = rest;
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (callerSignal?.aborted) abort();
  else callerSignal?.addEventListener?.('abort', abort);
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A fetch that ignores the abort still ends at the time limit.
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new Error('timed out'));
    }, REQUEST_TIME_LIMIT_MS);
    // under Node (tests, tools) a pending time limit alone does not hold the process open
    (timer as { unref?: () => void }).unref?.();
    if (controller.signal.aborted) reject(new Error('aborted'));
    else controller.signal.addEventListener?.('abort', () => reject(new Error('aborted')));
  });
  try {
    const sent: RequestInit = { ...init, method: method ?? 'GET', headers, signal: controller.signal };
    if (body !== undefined) sent.body = body;
    const answered = async () => {
      const response = await fetch(`${apiBaseUrl}${path}`, sent);
      return { status: response.status, text: await response.text() };
    };
    ({ status, text } = await Promise.race([answered(), timeUp]));
  } catch {
    throw new ServiceError(CONNECT_FAILED, null);
  } finally {
    if (timer !== null) clearTimeout(timer);
    callerSignal?.removeEventListener?.('abort', abort);
  }
  const ok = status >= 200 && status <= 299;

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ServiceError(INVALID_RESPONSE, status);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new ServiceError(GENERIC_FAILURE, status);

  const envelope = parsed as ServiceEnvelope<T>;
  const error = envelope.error;
  const errorText = typeof error === 'string' ? error : '';
  const hasError = errorText !== '' || (error !== undefined && error !== null && typeof error !== 'string');
  if (ok && !hasError && envelope.data !== null) return envelope.data as T;
  throw new ServiceError(errorText || GENERIC_FAILURE, status);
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
    let found: Awaited<ReturnType<SessionSource['auth']['getSession']>>;
    try {
      found = await client.auth.getSession();
    } catch (error) {
      throw new ServiceError(memberMessage(error, GENERIC_FAILURE), null);
    }
    const { data, error } = found;
    // The sign-in library could not refresh the session: offline, or the session is dead.
    if (error) {
      if (isNetworkFailure(error)) throw new ServiceError(CONNECT_FAILED, null);
      throw new ServiceError(SESSION_ENDED, 401);
    }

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
