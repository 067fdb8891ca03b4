// The web build's Alert does nothing at all, so the browser's own dialog stands in for it.

/** Shows a dialog with one dismiss button: the title, and below it the message when there is one. */
export function showAlert(title: string, message?: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  try {
    window.alert(message ? `${title}\n\n${message}` : title);
  } catch {
    // A blocked dialog must not break the action that asked for it.
  }
}
