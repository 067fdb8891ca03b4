import { STORE_KEYS } from './keys';
import { loadRecord, rewriteRecord } from './record';
import { isRecord } from './stored';

/** How large the text of cards, lists and the reader is drawn, smallest first. */
export const TEXT_SIZES = ['normal', 'large', 'larger'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** `high` swaps the faint, teal and pink text colours for darker shades of the same hues. */
export const CONTRASTS = ['default', 'high'] as const;
export type Contrast = (typeof CONTRASTS)[number];

/** Light or dark: `system` follows the phone's own setting. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The reader's reading comfort; the defaults are the app's own look, light or dark as the phone is. */
export type Comfort = { textSize: TextSize; contrast: Contrast; theme: ThemeChoice };

export const DEFAULT_COMFORT: Readonly<Comfort> = Object.freeze({
  textSize: 'normal',
  contrast: 'default',
  theme: 'system',
});

const COMFORT = STORE_KEYS.comfort;

function oneOf<T extends string>(allowed: readonly T[], value: unknown, fallback: T): T {
  return allowed.find((entry) => entry === value) ?? fallback;
}

/** Each member read on its own: an unknown value falls back to its default and no further. */
export function comfortFrom(value: unknown): Comfort {
  const record = isRecord(value) ? value : {};
  return {
    textSize: oneOf(TEXT_SIZES, record.textSize, DEFAULT_COMFORT.textSize),
    contrast: oneOf(CONTRASTS, record.contrast, DEFAULT_COMFORT.contrast),
    // Records stored before the theme could be chosen have no member: they follow the phone.
    theme: oneOf(THEME_CHOICES, record.theme, DEFAULT_COMFORT.theme),
  };
}

/** The stored choice; nothing stored, a failed read or a record of another shape gives the defaults. */
export function loadComfort(): Promise<Comfort> {
  return loadRecord(COMFORT, comfortFrom);
}

/**
 * Lays `change` over the stored choice and stores the whole record; yields what was stored. A
 * failed read or write rejects, so the screen can say the choice was not kept.
 */
export function saveComfort(change: Partial<Comfort>): Promise<Comfort> {
  // Storing over a record that could not be read would lose the member not being changed.
  return rewriteRecord(COMFORT, (value) => comfortFrom({ ...comfortFrom(value), ...change }));
}
