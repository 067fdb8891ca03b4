/**
 * The browser has no back button of ours, so the Escape key plays its part. A press the handler
 * does not take is left alone: there is no app to leave.
 */
export function onBackPress(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    // A held key repeats; a held back button does not.
    if (event.key !== 'Escape' || event.repeat) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
