import type { Comfort, Contrast, TextSize } from '@core/store';
import {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  type Palette,
} from './colors';

/** How much larger each text size step draws the text a reader reads. */
export const TEXT_SCALE: Readonly<Record<TextSize, number>> = {
  normal: 1,
  large: 1.15,
  larger: 1.3,
};

export type Scheme = 'light' | 'dark';

const PALETTES: Readonly<Record<Scheme, Readonly<Record<Contrast, Palette>>>> = {
  light: { default: DEFAULT_PALETTE, high: HIGH_CONTRAST_PALETTE },
  dark: { default: DARK_PALETTE, high: DARK_HIGH_CONTRAST_PALETTE },
};

/** What every view draws with: the palette and the text size of the reader's reading comfort. */
export type Theme = {
  readonly scheme: Scheme;
  readonly contrast: Contrast;
  readonly textSize: TextSize;
  readonly colors: Palette;
  /** A text size of the app's own look at the reader's text size step (whole points). */
  readonly scaled: (size: number) => number;
};

function makeTheme(scheme: Scheme, contrast: Contrast, textSize: TextSize): Theme {
  const scale = TEXT_SCALE[textSize];
  return Object.freeze({
    scheme,
    contrast,
    textSize,
    colors: PALETTES[scheme][contrast],
    scaled: (size: number) => (scale === 1 ? size : Math.round(size * scale)),
  });
}

// One object per look, so that a sheet built for a theme can be kept for as long as it is used.
const THEMES: ReadonlyMap<string, Theme> = new Map(
  (['light', 'dark'] as const).flatMap((scheme) =>
    (['default', 'high'] as const).flatMap((contrast) =>
      (Object.keys(TEXT_SCALE) as TextSize[]).map(
        (textSize) =>
          [`${scheme}/${contrast}/${textSize}`, makeTheme(scheme, contrast, textSize)] as const,
      ),
    ),
  ),
);

/**
 * The theme of a reading comfort. `phone` is the phone's own light or dark setting, which the
 * choice "follow the phone" takes; a phone that says nothing is taken as light.
 */
export function themeFor(comfort: Comfort, phone: Scheme | null | undefined): Theme {
  const scheme: Scheme = comfort.theme === 'system' ? (phone ?? 'light') : comfort.theme;
  return THEMES.get(`${scheme}/${comfort.contrast}/${comfort.textSize}`)!;
}

/** The app's own look: light, default contrast, normal text. */
export const DEFAULT_THEME: Theme = THEMES.get('light/default/normal')!;
