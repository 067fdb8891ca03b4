// The one place that touches the platform's HTTP client. It never throws: every outcome comes back
// as a value, with the client's own wording for transport errors and cancellation.

export type HttpAnswer =
  | {
      ok: true;
      status: number;
      /** The body of a 2xx reply; null for any other status. */
      body: string | null;
      /** The reply's validators as sent ('' when absent). */
      etag: string;
      lastModified: string;
    }
  | { ok: false; error: string };

/** Why a reply from the final address (after any redirects; '' when unknown) may not be used. */
export type FinalCheck = (finalAddress: string) => string | null;

export type HttpOptions = {
  /** Refuses the reply by the address it came from. */
  check?: FinalCheck;
  /** Request headers of our own; none are sent when absent. */
  headers?: Readonly<Record<string, string>>;
  /** The most bytes of body read; a longer body fails the request. */
  maxBytes?: number;
  /** How redirects are treated; the platform's default when absent. */
  redirect?: 'follow' | 'error';
};

/** The failure text of a reply whose body is longer than the bytes allowed. */
export function tooLargeError(maxBytes: number): string {
  return `Reply too large: more than ${maxBytes} bytes`;
}

/**
 * One GET. The body is read only for a 2xx status (null otherwise), so an error status is
 * reported as such even when its body would never arrive. When `check` refuses the address the
 * reply came from, the body is left unread and the refusal is the outcome. A body longer than
 * `maxBytes` fails before it is all read where the client streams it (its declared length first),
 * and after reading it otherwise: nothing longer ever reaches a parser.
 */
export async function httpGet(
  address: string,
  signal: AbortSignal,
  options: HttpOptions = {},
): Promise<HttpAnswer> {
  const { check, headers, maxBytes = Infinity, redirect } = options;
  try {
    const init: RequestInit = { signal };
    // Only what is needed is set: a request of a service without validators goes out as before.
    if (headers !== undefined && Object.keys(headers).length > 0) init.headers = { ...headers };
    if (redirect !== undefined) init.redirect = redirect;
    const response = await fetch(address, init);
    const refusal = check?.(typeof response.url === 'string' ? response.url : '') ?? null;
    if (refusal !== null) {
      discard(response);
      return { ok: false, error: refusal };
    }
    const etag = header(response, 'etag');
    const lastModified = header(response, 'last-modified');
    if (response.status < 200 || response.status > 299) {
      discard(response);
      return { ok: true, status: response.status, body: null, etag, lastModified };
    }
    const body = await readCapped(response, maxBytes);
    if (body === null) return { ok: false, error: tooLargeError(maxBytes) };
    return { ok: true, status: response.status, body, etag, lastModified };
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
}

function header(response: Response, name: string): string {
  try {
    const value = response.headers?.get(name);
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

/** The body as text, or null when it holds more than `maxBytes` bytes. */
async function readCapped(response: Response, maxBytes: number): Promise<string | null> {
  if (maxBytes === Infinity) return response.text();
  const declared = Number(header(response, 'content-length') || NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    discard(response);
    return null;
  }
  const stream = streamOf(response);
  if (stream !== null && typeof TextDecoder === 'function') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let read = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      read += value.byteLength;
      if (read > maxBytes) {
        reader.cancel().catch(() => undefined);
        return null;
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  }
  // A client without streams (React Native's) hands the body over whole; it is still refused
  // before anything parses it.
  const text = await response.text();
  return utf8Exceeds(text, maxBytes) ? null : text;
}

function streamOf(response: Response): ReadableStream<Uint8Array> | null {
  try {
    const body = response.body;
    return body !== null && body !== undefined && typeof body.getReader === 'function'
      ? body
      : null;
  } catch {
    return null;
  }
}

/** Whether the UTF-8 form of `text` is longer than `max` bytes, counted without encoding it. */
export function utf8Exceeds(text: string, max: number): boolean {
  if (text.length > max) return true;
  if (text.length * 3 <= max) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
    if (bytes > max) return true;
  }
  return false;
}

/** An unread body keeps its connection busy until collected; not every client offers a stream. */
function discard(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

/** The message of anything thrown, with its cause where the client hides the reason there. */
export function errorMessage(error: unknown): string {
  const message = messageOf(error);
  const cause = isObject(error) ? messageOf(error.cause) : '';
  if (cause !== '' && cause !== message) return message === '' ? cause : `${message}: ${cause}`;
  return message === '' ? String(error) : message;
}

function messageOf(value: unknown): string {
  return isObject(value) && typeof value.message === 'string' ? value.message : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
