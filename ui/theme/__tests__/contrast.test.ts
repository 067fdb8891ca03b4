import { DEFAULT_PALETTE, HIGH_CONTRAST_PALETTE, type ColorToken } from '../colors';
import { contrastRatio, hue } from '../contrast';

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

const pairs = INKS.flatMap((ink) => GROUNDS.map((ground) => [ink, ground] as const));

describe('the high-contrast palette', () => {
  it.each(pairs)('%s on %s reads at 4.5:1 or better', (ink, ground) => {
    expect(
      contrastRatio(HIGH_CONTRAST_PALETTE[ink], HIGH_CONTRAST_PALETTE[ground]),
    ).toBeGreaterThanOrEqual(AA);
  });

  it.each(INKS)('white text on %s reads at 4.5:1 or better', (ink) => {
    expect(contrastRatio('#FFFFFF', HIGH_CONTRAST_PALETTE[ink])).toBeGreaterThanOrEqual(AA);
  });

  it.each(['pink', 'teal', 'textFaint', 'pinkDark', 'tealDark', 'red', 'green'] as const)(
    '%s keeps its hue and only darkens',
    (token) => {
      const before = DEFAULT_PALETTE[token];
      const after = HIGH_CONTRAST_PALETTE[token];
      const turn = Math.abs(hue(after) - hue(before));
      expect(Math.min(turn, 360 - turn)).toBeLessThanOrEqual(4);
      expect(contrastRatio(after, '#FFFFFF')).toBeGreaterThan(contrastRatio(before, '#FFFFFF'));
    },
  );

  it('leaves the grounds and the main text as they are', () => {
    for (const token of [...GROUNDS, 'text'] as const) {
      expect(HIGH_CONTRAST_PALETTE[token]).toBe(DEFAULT_PALETTE[token]);
    }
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
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('the default palette is the one that fails, which is why high contrast exists', () => {
    expect(contrastRatio(DEFAULT_PALETTE.textFaint, DEFAULT_PALETTE.cream)).toBeLessThan(AA);
  });
});
