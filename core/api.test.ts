/*
 * Checks how apiRequest, createRequest and requestEarly turn an HTTP exchange into either a value
 * or one sentence for the member. Nothing reaches the network: one mock replaces the global fetch,
 * `answer` queues replies that fetches consume in the order they are sent, and `sent` reads back
 * what a call handed to fetch. Early requests sit in a module-level map that outlasts a single
 * test, so a test that begins one also has to use it up. Fake timers stand in for the real clock
 * where the time limit or the age of an early reply matters.
 */
import {
  apiBaseUrl,
  apiRequest,
  CONNECT_FAILED,
  createRequest,
  EARLY_KEEP_MS,
  GENERIC_FAILURE,
  INVALID_RESPONSE,
  requestEarly,
  memberMessage,
  sentenceOf,
  REQUEST_TIME_LIMIT_MS,
  ServiceError,
  SESSION_ENDED,
  statusOf,
  STILL_CONNECTING,
  type SessionSource,
} from './api';

const fetchMock = jest.fn();

beforeEach(() => {
  // A reset also drops queued one-time replies, which a plain clear would leave for the next test.
  // A fetch with nothing queued then yields undefined, and apiRequest reports that as
  // CONNECT_FAILED.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function answer(status: number, body: string) {
  // apiRequest reads only `status` and `text()` from a response, so that is all the reply has. The
  // body is raw text, which lets a test send something that is not JSON.
  fetchMock.mockResolvedValueOnce({ status, text: async () => body });
}

function sent(index = 0): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  // The index counts fetch calls, not apiRequest calls: a refused path or a claimed early reply
  // adds none. With no such call the destructuring throws and fails the test.
  const [url, init] = fetchMock.mock.calls[index];
  return { url, init };
}

test('the origin defaults to the local stand-in, without a trailing slash', () => {
  // The origin is computed once, when the module loads, so this holds only while
  // EXPO_PUBLIC_API_BASE_URL is unset or empty in the test environment.
  expect(apiBaseUrl).toBe('http://127.0.0.1:8787');
});

describe('apiRequest results', () => {
  // Success rests on three things: a status from 200 to 299, no error, and `data` that is not
  // null. Falsy data such as false, 0 or '' must therefore come through untouched, and an absent
  // `data` resolves to undefined.
  test.each([
    ['200 with data', 200, { data: { ok: true } }, { ok: true }],
    ['200 with data false', 200, { data: false }, false],
    ['200 with data 0', 200, { data: 0 }, 0],
    ['200 with an empty text', 200, { data: '' }, ''],
    ['200 with an empty list', 200, { data: [] }, []],
    ['200 with an empty error', 200, { data: 1, error: '' }, 1],
    ['200 with error null', 200, { data: 1, error: null }, 1],
    ['200 without a data member', 200, {}, undefined],
    ['299 with data', 299, { data: 'x' }, 'x'],
  ])('%s succeeds', async (_name, status, envelope, expected) => {
    answer(status, JSON.stringify(envelope));
    await expect(apiRequest('/api/mobile/radio')).resolves.toEqual(expected);
  });

  // Text that is not JSON gives INVALID_RESPONSE whatever the status, while JSON that is not a
  // plain object gives GENERIC_FAILURE. An error that is not a text still counts as an error, but
  // it has no sentence to show. Status 300 is the first value above the accepted range.
  test.each([
    ['200 with an error text and data', 200, '{"data":{"a":1},"error":"Not allowed."}', 'Not allowed.'],
    ['200 with data null', 200, '{"data":null}', GENERIC_FAILURE],
    ['404 with an error text', 404, '{"error":"No such event."}', 'No such event.'],
    ['404 with data and no error', 404, '{"data":{"a":1}}', GENERIC_FAILURE],
    ['300 with data', 300, '{"data":1}', GENERIC_FAILURE],
    ['200 with an error that is not a text', 200, '{"data":1,"error":{"code":1}}', GENERIC_FAILURE],
    ['500 with an HTML page', 500, '<html>Internal error</html>', INVALID_RESPONSE],
    ['200 with an empty body', 200, '', INVALID_RESPONSE],
    ['200 with a JSON list', 200, '[1,2]', GENERIC_FAILURE],
    ['200 with a JSON text', 200, '"ok"', GENERIC_FAILURE],
    ['200 with JSON null', 200, 'null', GENERIC_FAILURE],
  ])('%s fails with its sentence', async (_name, status, body, message) => {
    answer(status, body);
    await expect(apiRequest('/api/mobile/radio')).rejects.toThrow(message);
  });

  test.each([
    [
      'the request cannot be sent',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
    [
      'the body never arrives',
      () => fetchMock.mockResolvedValueOnce({ status: 200, text: () => Promise.reject(new Error('reset')) }),
    ],
  ])('fails with the connection sentence when %s', async (_name, arrange) => {
    // The rows hold functions because the table is built before beforeEach resets the mock; a
    // reply queued there directly would be lost.
    arrange();
    await expect(apiRequest('/api/mobile/radio')).rejects.toThrow(CONNECT_FAILED);
  });

  // The status survives even when the body cannot be parsed: the 503 page fails in JSON.parse, yet
  // the error still carries 503.
  test.each([
    [
      401,
      '{"error":"Your session has ended. Please sign in again."}',
      'Your session has ended. Please sign in again.',
    ],
    [503, '<html>down</html>', INVALID_RESPONSE],
    [
      403,
      '{"error":"Open your role view to see church records."}',
      'Open your role view to see church records.',
    ],
  ])('a failure keeps its status %p', async (status, body, message) => {
    answer(status, body);
    // Catching the failure as a value allows several checks on it. If the request succeeded by
    // mistake, its result would fail the ServiceError check.
    const failure = await apiRequest('/api/mobile/me').catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ message, status });
    expect(statusOf(failure)).toBe(status);
  });

  // These promises never settle and ignore the abort signal, so only apiRequest's own timer can
  // end the call. The second row stalls after the status has arrived, which shows that the limit
  // covers reading the body too.
  test.each([
    ['the answer never starts', () => new Promise(() => undefined)],
    ['the body stalls', async () => ({ status: 200, text: () => new Promise(() => undefined) })],
  ])('%s: the connection sentence after the time limit, not before', async (_name, stall) => {
    // The fake clock must be in place before the request, since apiRequest sets its timer while it
    // is being called.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(stall);
      // The result is recorded instead of awaited, because awaiting here would block before the
      // clock could be moved.
      let outcome: unknown = 'pending';
      apiRequest('/api/mobile/config').then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      // The clock goes to 29999 ms, where the call must still be pending, then 1 ms further to the
      // limit. The async form also lets promise callbacks run, so the rejection reaches `outcome`
      // before the next check.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ message: CONNECT_FAILED, status: null });
      // Rejecting alone would leave the underlying fetch running; the abort is what cancels it.
      expect(sent().init.signal?.aborted).toBe(true);
      expect(REQUEST_TIME_LIMIT_MS).toBe(30000);
    } finally {
      jest.useRealTimers();
    }
  });

  // A failure with an HTTP status had an answer: the service's sentence stands, whatever words it holds.
  // Only a failure without one is read as a dropped connection.
  const SERVICE_SENTENCES: [string, number][] = [
    ['Upload failed. Try a smaller file.', 400],
    ['The check-in window timed out.', 409],
    ['Network error at the bank. The transfer was not made.', 502],
    ['The payment was aborted by the provider.', 422],
    ['Load failed for this branch: its month is closed.', 500],
    ['Your code timed out. Ask for a new one.', 410],
    ['Failed to fetch the remittance: it was removed.', 404],
  ];

  // Each sentence matches the pattern for network texts, so only the status protects it. "Upload
  // failed" contains "load failed", for example, and would become the connection sentence if its
  // status were null.
  test.each(SERVICE_SENTENCES)(
    'the service sentence %p (%p) reaches the member unchanged',
    (sentence, status) => {
      expect(memberMessage(new ServiceError(sentence, status), 'Fallback.')).toBe(sentence);
    },
  );

  // This takes the same sentences through apiRequest itself, where the status has to travel from
  // the response into the ServiceError for memberMessage to leave the words alone.
  test.each(SERVICE_SENTENCES)(
    '%p answered with %p keeps its words from the envelope on',
    async (sentence, status) => {
      answer(status, JSON.stringify({ data: null, error: sentence }));
      const failure = await apiRequest('/api/os/uploads').catch((caught: unknown) => caught);
      expect(memberMessage(failure, 'Fallback.')).toBe(sentence);
    },
  );

  // The error's name is tested before its status, so AuthRetryableFetchError is a connection
  // failure even with 503. For other errors a positive status keeps their own words, and without
  // one the text decides. An empty message, or a thrown value that is no object, gives the
  // fallback.
  test.each([
    ['a browser fetch failure', new TypeError('Failed to fetch'), CONNECT_FAILED],
    ['Safari', new TypeError('Load failed'), CONNECT_FAILED],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), CONNECT_FAILED],
    ['React Native', new TypeError('Network request failed'), CONNECT_FAILED],
    ['Node', new TypeError('fetch failed'), CONNECT_FAILED],
    ['a time limit', new Error('timed out'), CONNECT_FAILED],
    [
      'an abort',
      Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
      CONNECT_FAILED,
    ],
    ['no answer at all', new ServiceError('Network error', null), CONNECT_FAILED],
    [
      'the sign-in library offline',
      Object.assign(new Error('fetch failed'), { name: 'AuthRetryableFetchError', status: 0 }),
      CONNECT_FAILED,
    ],
    [
      'the sign-in library at a failing gateway',
      Object.assign(new Error('{}'), { name: 'AuthRetryableFetchError', status: 503 }),
      CONNECT_FAILED,
    ],
    [
      'a refused sign-in',
      Object.assign(new Error('Invalid login credentials'), { name: 'AuthApiError', status: 400 }),
      'Invalid login credentials',
    ],
    [
      'a sign-in refusal that holds the words',
      Object.assign(new Error('Email link timed out'), { name: 'AuthApiError', status: 403 }),
      'Email link timed out',
    ],
    ['a failure of our own', new Error('Choose a team'), 'Choose a team'],
    ['an empty failure', new Error(''), 'Fallback.'],
    ['no failure object', 'boom', 'Fallback.'],
  ])('the member reads %s as %p', (_name, error, expected) => {
    expect(memberMessage(error, 'Fallback.')).toBe(expected);
  });

  // Unlike memberMessage, sentenceOf does not translate network failures and leaves the fallback
  // to its caller.
  test.each([
    ['its own sentence', new Error('Post is too long.'), 'Post is too long.'],
    ['a network failure, as it is', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an empty failure', new Error(''), undefined],
    ['no failure object', 'boom', undefined],
  ])('sentenceOf gives %s', (_name, error, expected) => {
    expect(sentenceOf(error)).toBe(expected);
  });

  test.each(['@other.host/x', '//other.host/x', '/\\other.host/x', 'api/mobile/radio', ''])(
    'refuses the path %p without sending anything',
    async (path) => {
      await expect(apiRequest(path, { token: 'secret' })).rejects.toThrow(GENERIC_FAILURE);
      // The rejection alone does not prove that the path was checked first, since GENERIC_FAILURE
      // also follows some replies.
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('apiRequest headers and options', () => {
  // This hook runs after the file-level one, so its reply is queued after the reset and each test
  // here starts with exactly one.
  beforeEach(() => answer(200, '{"data":1}'));

  test('GET by default to the origin and the path, with Accept and no Content-Type', async () => {
    await apiRequest('/api/mobile/branches?city=Ikeja%20West');
    const { url, init } = sent();
    expect(url).toBe('http://127.0.0.1:8787/api/mobile/branches?city=Ikeja%20West');
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ Accept: 'application/json' });
    // The key must be absent, not merely undefined, which toEqual would not tell apart.
    expect('body' in init).toBe(false);
  });

  test('a body of "{}" gets Content-Type application/json', async () => {
    // The content type follows from the non-empty body; the method plays no part in it.
    await apiRequest('/api/auth/resend-code', { method: 'POST', body: '{}' });
    const { init } = sent();
    expect(init).toMatchObject({ method: 'POST', body: '{}' });
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  test("the caller's own Accept and Content-Type are kept, whatever their case", async () => {
    // Header names are compared without regard to case. Otherwise the object would hold both
    // `accept` and `Accept`, and fetch would join their values.
    await apiRequest('/x', { body: 'a=1', headers: { accept: 'text/plain', 'content-type': 'text/csv' } });
    expect(sent().init.headers).toEqual({ accept: 'text/plain', 'content-type': 'text/csv' });
  });

  test("the token replaces the caller's Authorization, whatever its case, and is not passed on", async () => {
    // The lower-case `authorization` has to be deleted before the new one is written, or both
    // credentials would be sent under one header.
    await apiRequest('/x', { token: 'tok', headers: { authorization: 'Basic abc', 'X-Extra': '1' } });
    const { init } = sent();
    expect(init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok', 'X-Extra': '1' });
    expect('token' in init).toBe(false);
  });

  test("an empty token sends no Authorization; other options reach the HTTP client, the caller's abort too", async () => {
    const controller = new AbortController();
    await apiRequest('/x', { token: '', signal: controller.signal, credentials: 'omit' });
    const { init } = sent();
    expect(init.headers).toEqual({ Accept: 'application/json' });
    expect(init.credentials).toBe('omit');
    // This signal belongs to apiRequest's own controller, which combines the time limit with the
    // caller's abort, so it is not the object that was passed in.
    expect(init.signal?.aborted).toBe(false);

    // The reset also empties the call list, so `sent()` below reads this second request. Its fetch
    // never settles, which leaves the abort as the only way out.
    fetchMock.mockReset().mockImplementationOnce(() => new Promise(() => undefined));
    const pending = apiRequest('/x', { signal: controller.signal });
    // No await is needed before this: apiRequest runs synchronously as far as its fetch call, and
    // the abort is forwarded synchronously too.
    controller.abort();
    expect(sent().init.signal?.aborted).toBe(true);
    await expect(pending).rejects.toThrow(CONNECT_FAILED);
  });
});

describe('request', () => {
  function client(session: { access_token: string } | null, error: { message: string } | null = null) {
    return { auth: { getSession: jest.fn(async () => ({ data: { session }, error })) } } as SessionSource;
  }

  test('without a client it fails and sends nothing', async () => {
    const request = createRequest(
      () => null,
      () => 'role',
    );
    await expect(request('/api/mobile/me')).rejects.toThrow(STILL_CONNECTING);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A network failure keeps a null status, while any other session error becomes SESSION_ENDED
  // with 401, although no request was sent. The last row has no name, so its text alone marks it
  // as a network failure.
  test.each([
    [
      'a dead refresh token',
      { name: 'AuthApiError', message: 'Invalid Refresh Token: Refresh Token Not Found' },
      SESSION_ENDED,
      401,
    ],
    ['no connection', { name: 'AuthRetryableFetchError', message: 'Failed to fetch' }, CONNECT_FAILED, null],
    // the sign-in library's own name for a request that got no answer, whatever its text says
    ['a retryable fetch error', { name: 'AuthRetryableFetchError', message: '{}' }, CONNECT_FAILED, null],
    ['a network text', { message: 'TypeError: Network request failed' }, CONNECT_FAILED, null],
  ])(
    "the client's session error for %s ends in its sentence and status",
    async (_name, error, message, status) => {
      const request = createRequest(
        () => client(null, error),
        () => null,
      );
      const failure = await request('/api/mobile/me').catch((caught: unknown) => caught);
      expect(failure).toMatchObject({ message, status });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // A missing session is not an error: the request still goes out, just without credentials.
  test('signed out it sends neither Authorization nor X-Role-Token', async () => {
    answer(200, '{"data":1}');
    const request = createRequest(
      () => client(null),
      () => null,
    );
    await request('/api/mobile/me', { headers: { 'X-Extra': '1' } });
    expect(sent().init.headers).toEqual({ Accept: 'application/json', 'X-Extra': '1' });
  });

  test('reads the role token at call time, and the session token wins over a caller token', async () => {
    // The getter closes over this variable, so changing it between calls shows whether
    // createRequest reads the token each time or keeps the first one.
    let roleToken: string | null = null;
    const request = createRequest(
      () => client({ access_token: 'access' }),
      () => roleToken,
    );
    answer(200, '{"data":1}');
    answer(200, '{"data":2}');
    answer(200, '{"data":3}');

    await request('/api/mobile/me', { headers: { authorization: 'Bearer other' } });
    roleToken = 'role-1';
    await request('/api/mobile/me');
    roleToken = null;
    // The cast gets past the type, which leaves `token` out. At run time it must be dropped,
    // because apiRequest would let it replace the session's Authorization.
    await request('/api/mobile/me', { token: 'smuggled' } as never);

    expect(sent(0).init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer access' });
    expect(sent(1).init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer access',
      'X-Role-Token': 'role-1',
    });
    expect(sent(2).init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer access' });
  });
});

describe('a request begun early', () => {
  const CONFIG = '/api/mobile/config';

  // Restoring the clock here, not at the end of the test that fakes it, also covers that test
  // failing halfway.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the first plain call of its path takes its reply; the next asks again', async () => {
    answer(200, '{"data":{"n":1}}');
    answer(200, '{"data":{"n":2}}');
    requestEarly(CONFIG);
    // The request is already out before anyone asks for its reply.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(apiRequest(CONFIG)).resolves.toEqual({ n: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(apiRequest(CONFIG)).resolves.toEqual({ n: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a failed early reply fails its taker with its sentence, and a retry asks again', async () => {
    // The failure arrives before anyone takes the reply. requestEarly attaches an empty handler so
    // that it is not reported as unhandled, yet the taker still receives the original rejection.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    answer(200, '{"data":{"n":2}}');
    requestEarly(CONFIG);
    await expect(apiRequest(CONFIG)).rejects.toThrow(CONNECT_FAILED);
    await expect(apiRequest(CONFIG)).resolves.toEqual({ n: 2 });
  });

  test('a call with options, or of another path, does not take it', async () => {
    // Replies go out in sending order, not claiming order: the early request was sent first, so it
    // holds "early" although it is read last.
    answer(200, '{"data":"early"}');
    answer(200, '{"data":"signed"}');
    answer(200, '{"data":"other"}');
    requestEarly(CONFIG);
    await expect(apiRequest(CONFIG, { token: 't' })).resolves.toBe('signed');
    await expect(apiRequest('/api/mobile/radio')).resolves.toBe('other');
    await expect(apiRequest(CONFIG)).resolves.toBe('early');
  });

  test('asking early twice sends one request', async () => {
    answer(200, '{"data":1}');
    requestEarly(CONFIG);
    requestEarly(CONFIG);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Claiming the reply empties the map. Left there, it would make requestEarly in the next test
    // return without sending.
    await apiRequest(CONFIG);
  });

  test('one left unclaimed too long is dropped and the call asks afresh', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    answer(200, '{"data":"old"}');
    answer(200, '{"data":"fresh"}');
    requestEarly(CONFIG);
    // Only the date moves; no timer fires. The age is then exactly 30000 ms, and since a reply
    // must be younger than that to be used, this one is dropped.
    jest.setSystemTime(1_000_000 + EARLY_KEEP_MS);
    await expect(apiRequest(CONFIG)).resolves.toBe('fresh');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
