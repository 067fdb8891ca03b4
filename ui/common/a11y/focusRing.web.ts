/** On the root element while the keyboard was the last thing used: only then is a ring drawn. */
const KEYBOARD = 'data-keyboard-focus';

/**
 * The focus ring is drawn for the keyboard only. A screen that is shown moves the focus to its
 * heading by script, and browsers ring a focus moved by script before any input at all (a cold
 * start); a touch or a click must draw no ring, a Tab press a clear one.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('gv-focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'gv-focus-ring';
  style.textContent = [
    `html:not([${KEYBOARD}]) :focus { outline: none !important; }`,
    `html[${KEYBOARD}] :focus:not(:focus-visible) { outline: none !important; }`,
    `html[${KEYBOARD}] :focus-visible { outline: 3px solid var(--gv-focus-ring, #1f1a17) !important; outline-offset: 2px; }`,
  ].join('\n');
  document.head.appendChild(style);
  const root = document.documentElement;
  const keyboard = (event: KeyboardEvent) => {
    // A modifier alone (a shortcut on its way) is no move of the focus.
    if (
      event.key === 'Shift' ||
      event.key === 'Control' ||
      event.key === 'Alt' ||
      event.key === 'Meta'
    )
      return;
    root.setAttribute(KEYBOARD, '');
  };
  const pointer = () => root.removeAttribute(KEYBOARD);
  document.addEventListener('keydown', keyboard, true);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
}

/** The ring's colour: the theme's text colour, which stands out against every ground it draws. */
export function setFocusRingColor(color: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--gv-focus-ring', color);
}
