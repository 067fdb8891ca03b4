// The one place that touches the platform's HTTP client. It never throws: every outcome comes back
// as a value, with the client's own wording for transport errors and cancellation.

export type HttpAnswer =
  { ok: true; status: number; body: string | null } | { ok: false; error: string };

/** Why a reply from the final address (after any redirects; '' when unknown) may not be used. */
export type FinalCheck = (finalAddress: string) => string | null;

/**
 * One GET with no headers of our own. The body is read only for a 2xx status (null otherwise), so
 * an error status is reported as such even when its body would never arrive. When `check` refuses
 * the address the reply came from, the body is left unread and the refusal is the outcome.
 */
export async function httpGet(
  address: string,
  signal: AbortSignal,
  check?: FinalCheck,
): Promise<HttpAnswer> {
  try {
    const response = await fetch(address, { signal });
    const refusal = check?.(typeof response.url === 'string' ? response.url : '') ?? null;
    if (refusal !== null) {
      discard(response);
      return { ok: false, error: refusal };
    }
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
