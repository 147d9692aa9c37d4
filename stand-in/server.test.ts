/*
 * Checks rules that hold across the service's routes: the data and error envelope, the body's type
 * and size, the address given in answers, the loopback-only listener and the CORS headers. The
 * tests share one running instance, so what one leaves in its state the next can see. Requests go
 * through the client or fetch, except where exact headers matter; there two helpers use node:http.
 */
import { request } from 'node:http';

import { startStandIn } from './server';
import { openStandIn, type StandInClient } from './testing';

let standIn: StandInClient;

// fetch will not send a Host header of its own choosing; plain http does.
function configVia(host: string): Promise<string> {
  // The connection goes to the real address and only the header claims another host, so the result
  // shows what the service makes of that claim.
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}/api/mobile/config`, { headers: { Host: host } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text).data.supabaseUrl));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request with exactly the given content type (fetch would add its own). */
function raw(
  method: string,
  path: string,
  body: string,
  type?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, not characters: an 'é' is one character but two bytes in
    // UTF-8, and too low a count would not match the body.
    const headers: Record<string, string> = { 'Content-Length': String(Buffer.byteLength(body)) };
    if (type) headers['Content-Type'] = type;
    const req = request(`${standIn.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  standIn = await openStandIn();
});
afterAll(() => standIn.server.close());

describe('the service envelope', () => {
  test('the start-up configuration names this service as the sign-in address, with a public key', async () => {
    const reply = await standIn.call('/api/mobile/config');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      data: { supabaseUrl: standIn.url, supabaseAnonKey: standIn.anonKey },
      error: null,
    });
    // A JWT has three parts joined by dots: header, payload and signature.
    expect(standIn.anonKey.split('.')).toHaveLength(3);
  });

  // The last row is valid JSON, so it shows that parsing alone is not enough: an array must be
  // refused as well. The pattern further down wants a capital first and a full stop last.
  test.each([
    ['an unknown path', 'GET', '/api/mobile/nothing-here', undefined, 404],
    ['a method the path does not take', 'DELETE', '/api/mobile/config', undefined, 405],
    ['a body that is not JSON', 'POST', '/api/auth/register', '{not json', 400],
    ['a JSON body that is not an object', 'POST', '/api/auth/register', '[1,2]', 400],
  ])('%s fails inside the envelope with a sentence', async (_case, method, path, body, status) => {
    const reply = await standIn.call(path, { method, body });
    expect(reply.status).toBe(status);
    expect(reply.body.data).toBeNull();
    expect(reply.body.error).toMatch(/^[A-Z].*[.]$/);
  });

  // A page elsewhere can make a browser post text or a form without asking first; JSON it cannot.
  test.each([
    ['plain text', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type at all', undefined],
  ])('a JSON body sent as %s is refused with 415 in the envelope', async (_case, type) => {
    const reply = await raw('POST', '/api/auth/forgot-password', '{"email":"member@ambrel.test"}', type);
    expect(reply.status).toBe(415);
    expect(JSON.parse(reply.text)).toEqual({ data: null, error: 'This request must be sent as JSON.' });
    // An empty outbox shows that the refusal came before the handler had any effect. It also means
    // that no earlier test may cause a message on this shared instance.
    expect(standIn.server.app.slices.account).toMatchObject({ outbox: [] });
  });

  test('JSON with parameters, as the app and supabase-js send it, is read', async () => {
    const reply = await raw(
      'POST',
      '/api/auth/resend-code',
      '{"email":"nobody@ambrel.test"}',
      'application/json;charset=UTF-8',
    );
    expect(reply.status).toBe(200);
  });

  test('a request without a bearer token is refused with a sentence', async () => {
    const reply = await standIn.call('/api/mobile/me');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ data: null, error: 'Please sign in to continue.' });
  });

  test('a request body over the size limit is refused', async () => {
    // The name alone is 1100 * 1024 = 1126400 bytes, so the service's limit must stay below
    // roughly that size for this test to hold.
    const reply = await standIn.call('/api/auth/register', {
      method: 'POST',
      body: { firstName: 'x'.repeat(1100 * 1024) },
    });
    expect(reply.status).toBe(413);
    expect(reply.body.error).toBe('That request is too large.');
  });

  test('addresses in answers follow a loopback Host header and ignore any other', async () => {
    expect(await configVia('10.0.2.2:8787')).toBe('http://10.0.2.2:8787');
    expect(await configVia('localhost:8787')).toBe('http://localhost:8787');
    expect(await configVia('evil.example.com')).toBe(standIn.url);
  });
});

test('the stand-in refuses to listen beyond this machine', async () => {
  await expect(startStandIn({ port: 0, host: '0.0.0.0' })).rejects.toThrow(
    'The stand-in service listens on this machine only (127.0.0.1).',
  );
  expect(new URL(standIn.url).hostname).toBe('127.0.0.1');
});

describe('CORS for the web build', () => {
  const preflight = (origin: string, headers = 'authorization,x-role-token,content-type') =>
    fetch(`${standIn.url}/api/mobile/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': headers,
      },
    });

  // The preflight carries no sign-in although the route needs one, so CORS has to be settled
  // before access is checked.
  test('a preflight from a page on this machine is answered with every method and header the app sends', async () => {
    const reply = await preflight('http://localhost:8081');
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const methods = reply.headers.get('access-control-allow-methods')!.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
    // Header names ignore case, so they are compared in lower case; extra entries are allowed.
    const allowed = reply.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'x-role-token',
        'content-type',
        'accept',
        'apikey',
        'x-client-info',
        'x-supabase-api-version',
      ]),
    );
  });

  test('answers name the origin and expose the header supabase-js reads', async () => {
    const reply = await fetch(`${standIn.url}/api/mobile/config`, {
      headers: { Origin: 'http://127.0.0.1:8091' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8091');
    expect(reply.headers.get('access-control-expose-headers')).toMatch(/X-Supabase-Api-Version/);
  });

  test('a page from elsewhere gets no CORS permission', async () => {
    const reply = await preflight('https://evil.example.com');
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // A simple GET is sent without a preflight, so the header must be missing here too; without it
    // the browser keeps the answer from the page.
    const plain = await fetch(`${standIn.url}/api/mobile/config`, {
      headers: { Origin: 'https://evil.example.com' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});
