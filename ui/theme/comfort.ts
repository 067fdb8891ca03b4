import { StyleSheet } from 'react-native';

import type { Comfort, TextSize } from '../../core/store';
import { DEFAULT_PALETTE, HIGH_CONTRAST_PALETTE, setPalette } from './colors';

/** How much larger each text size step draws the text of cards, lists and the reader. */
export const TEXT_SCALE: Readonly<Record<TextSize, number>> = {
  normal: 1,
  large: 1.15,
  larger: 1.3,
};

let inForce: Comfort = { textSize: 'normal', contrast: 'default' };

/** The reading comfort the styles are drawn with; the reading-comfort owner sets it. */
export function applyComfort(comfort: Comfort): void {
  inForce = comfort;
  setPalette(comfort.contrast === 'high' ? HIGH_CONTRAST_PALETTE : DEFAULT_PALETTE);
}

export function comfortInForce(): Comfort {
  return inForce;
}

/** A text size of the app's own look, at the reader's text size step (whole points). */
export function scaled(size: number): number {
  const scale = TEXT_SCALE[inForce.textSize];
  return scale === 1 ? size : Math.round(size * scale);
}

/**
 * A style sheet that follows the reading comfort: `build` runs once for each comfort a view is
 * drawn with (reading `colors` and `scaled` inside), and `styles.x` gives the sheet of the comfort
 * in force when it is read. Read it while drawing, never keep one of its styles at load.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(build: () => T): T {
  const sheets = new Map<string, T>();
  const current = (): T => {
    const key = `${inForce.contrast}/${inForce.textSize}`;
    let sheet = sheets.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build());
      sheets.set(key, sheet);
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_target, name) => current()[name as keyof T],
    has: (_target, name) => name in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, name) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), name);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
