import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure with a sentence for the member and the HTTP status that fits it. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Machine-readable reason; the hosted sign-in answers carry it as `code`. */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendData(res: ServerResponse, data: unknown, status = 200): void {
  // A write must never answer null data: the app counts null as a failure.
  sendJson(res, status, { data: data === undefined ? null : data, error: null });
}

export function sendFailure(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { data: null, error: message });
}

/**
 * A request body of at most `max` bytes. A larger one fails with 413 and the sentence given, whether it
 * declares its length or comes in chunks: its bytes stop being kept, the answer is sent, and then the
 * connection is closed, so the sender reads the sentence instead of meeting a reset connection.
 */
export function readLimitedBody(
  req: IncomingMessage,
  res: ServerResponse | null,
  max: number,
  sentence: string,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      if (res && !res.headersSent) {
        res.setHeader('Connection', 'close');
        res.once('finish', () => setTimeout(() => req.socket.destroy(), 100).unref());
      }
      reject(new ServiceError(413, sentence));
    };
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > max) refuse();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', () => {
      if (!refused) reject(new ServiceError(400, 'The request did not arrive whole. Please try again.'));
    });
    if (Number(req.headers['content-length'] ?? 0) > max) refuse();
  });
}

export function readBody(req: IncomingMessage, res: ServerResponse | null = null): Promise<Buffer> {
  return readLimitedBody(req, res, MAX_BODY_BYTES, 'That request is too large.');
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;.*)?$/i;

/** Whether a Content-Type names JSON ("application/json", "application/x+json", with parameters). */
export function isJsonType(type: string | undefined): boolean {
  return typeof type === 'string' && JSON_TYPE.test(type.trim());
}

/**
 * The JSON object of a request body; an empty body reads as {}. Only a JSON content type is read: a
 * plain-text or form body is what another web page can make a browser send without asking first.
 */
export async function readJsonObject(
  req: IncomingMessage,
  res: ServerResponse | null = null,
): Promise<Record<string, unknown>> {
  const type = req.headers['content-type'];
  const raw = (await readBody(req, res)).toString('utf8').trim();
  if (type !== undefined && !isJsonType(type)) {
    throw new ServiceError(415, 'This request must be sent as JSON.', 'unsupported_media_type');
  }
  if (!raw) return {};
  if (type === undefined) {
    throw new ServiceError(415, 'This request must be sent as JSON.', 'unsupported_media_type');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ServiceError(400, 'The request could not be read. Please try again.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ServiceError(400, 'The request could not be read. Please try again.');
  }
  return parsed as Record<string, unknown>;
}

/** A text field of a body, or '' when it is absent or not a text. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}
