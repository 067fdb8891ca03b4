/*
 * Checks the colour palettes by arithmetic on their tokens, without drawing a view. The token
 * lists are crossed into ink and ground pairs, and each pair becomes a test case, so a token added
 * to a list is tested against every palette that list covers. The first group holds the readable
 * palettes to fixed limits, the next two compare palettes with one another, and the last pins the
 * ratio function that the contrast checks rest on.
 */
import {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  type ColorToken,
  type Palette,
} from '../colors';
import { contrastRatio, hue, luminance } from '../contrast';

const AA = 4.5;

// The grounds text is drawn on: surfaces, the screen, the chip and icon tiles, the listen button's
// ground and the pale pink of pills and quotes.
const GROUNDS: readonly ColorToken[] = ['paper', 'cream', 'pinkLightest', 'tealLight', 'pinkLight'];
// The tokens drawn as text, or as the ground under white text.
const INKS: readonly ColorToken[] = [
  'pink',
  'pinkDark',
  'teal',
  'tealDark',
  'text',
  'textSoft',
  'textFaint',
  'green',
  'red',
];

/**
 * Nine inks over five grounds give 45 pairs, run for each readable palette.
 */
const pairs = INKS.flatMap((ink) => GROUNDS.map((ground) => [ink, ground] as const));

// Every palette but the light default (the app's own colours, kept as they are) reads at AA.
const READABLE: readonly (readonly [string, Palette])[] = [
  ['light high-contrast', HIGH_CONTRAST_PALETTE],
  ['dark', DARK_PALETTE],
  ['dark high-contrast', DARK_HIGH_CONTRAST_PALETTE],
];

const BRAND: readonly ColorToken[] = ['pink', 'pinkDark', 'teal', 'tealDark', 'red', 'green'];

describe.each(READABLE)('the %s palette', (_, palette) => {
  it.each(pairs)('%s on %s reads at 4.5:1 or better', (ink, ground) => {
    expect(contrastRatio(palette[ink], palette[ground])).toBeGreaterThanOrEqual(AA);
  });

  // In the dark palettes the inks have a luminance above 0.3, where white would reach at most 1.05
  // / 0.35 = 3:1, so `onBrand` has to be dark there.
  it.each(INKS)('the ink on brand grounds reads on %s at 4.5:1 or better', (ink) => {
    expect(contrastRatio(palette.onBrand, palette[ink])).toBeGreaterThanOrEqual(AA);
  });

  it.each(BRAND)('%s keeps the hue of the light default', (token) => {
    const turn = Math.abs(hue(palette[token]) - hue(DEFAULT_PALETTE[token]));
    // Hue is a circle: 358 and 2 differ by 356 when subtracted, but by 360 - 356 = 4 the short way
    // round, which just passes.
    expect(Math.min(turn, 360 - turn)).toBeLessThanOrEqual(4);
  });
});

describe('the light high-contrast palette', () => {
  it.each(['pink', 'teal', 'textFaint', 'pinkDark', 'tealDark', 'red', 'green'] as const)(
    '%s only darkens',
    (token) => {
      const before = DEFAULT_PALETTE[token];
      const after = HIGH_CONTRAST_PALETTE[token];
      // A higher ratio against white means a darker colour; an unchanged token fails, as the
      // comparison is strict.
      expect(contrastRatio(after, '#FFFFFF')).toBeGreaterThan(contrastRatio(before, '#FFFFFF'));
    },
  );

  it('leaves the grounds, the main text and white on the brand as they are', () => {
    for (const token of [...GROUNDS, 'text', 'onBrand'] as const) {
      expect(HIGH_CONTRAST_PALETTE[token]).toBe(DEFAULT_PALETTE[token]);
    }
  });
});

describe('the dark palettes', () => {
  it.each(GROUNDS)('draw %s dark, and every ink light', (ground) => {
    for (const palette of [DARK_PALETTE, DARK_HIGH_CONTRAST_PALETTE]) {
      // These limits alone would allow (0.3 + 0.05) / (0.05 + 0.05) = 3.5:1, so they don't replace
      // the 4.5:1 check above.
      expect(luminance(palette[ground])).toBeLessThan(0.05);
      for (const ink of INKS) expect(luminance(palette[ink])).toBeGreaterThan(0.3);
    }
  });

  it.each(pairs)('high contrast sets %s on %s further apart than dark does', (ink, ground) => {
    expect(
      contrastRatio(DARK_HIGH_CONTRAST_PALETTE[ink], DARK_HIGH_CONTRAST_PALETTE[ground]),
    ).toBeGreaterThan(contrastRatio(DARK_PALETTE[ink], DARK_PALETTE[ground]));
  });
});

describe('the ratios themselves', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#9AA6A6', '#FFF5F8', 2.35],
    ['#0E9AA7', '#FFFFFF', 3.39],
    ['#0E9AA7', '#FFF5F8', 3.17],
    ['#D6336C', '#FFF5F8', 4.32],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Two digits means within 0.005 of the listed ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('the default palette is the one that fails, which is why high contrast exists', () => {
    expect(contrastRatio(DEFAULT_PALETTE.textFaint, DEFAULT_PALETTE.cream)).toBeLessThan(AA);
  });
});
