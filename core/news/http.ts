// The one place that touches the platform's HTTP client. It never throws: every outcome comes back
// as a value, with the client's own wording for transport errors and cancellation.

export type HttpAnswer =
  { ok: true; status: number; body: string | null } | { ok: false; error: string };

/**
 * One GET with no headers of our own. The body is read only for a 2xx status (null otherwise), so
 * an error status is reported as such even when its body would never arrive.
 */
export async function httpGet(address: string, signal: AbortSignal): Promise<HttpAnswer> {
  try {
    const response = await fetch(address, { signal });
    if (response.status < 200 || response.status > 299) {
      discard(response);
      return { ok: true, status: response.status, body: null };
    }
    return { ok: true, status: response.status, body: await response.text() };
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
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
