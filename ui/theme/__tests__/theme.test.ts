/*
 * Pins the look of the app as data and as lookups: faces, palettes, the theme chosen for a comfort
 * and a phone setting, the sheets built from a theme, and the launch screen colours. Many checks
 * compare by identity with `toBe`, because a sheet can be reused only if equal choices yield the
 * very same theme object. The colours reach the build configuration too, so a change to a
 * palette's `cream` has to be matched there.
 */
import {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  DEFAULT_THEME,
  FONT_SET,
  HIGH_CONTRAST_PALETTE,
  fonts,
  sheetFor,
  themeFor,
  type Theme,
} from '..';
import { buildConfig } from '../../../app.config';
import type { Comfort } from '@core/store';

describe('theme', () => {
  it('loads exactly the seven faces', () => {
    // Sorted, so the order of keys in `FONT_SET` is free, but the list here must stay in sorted
    // order.
    expect(Object.keys(FONT_SET).sort()).toEqual([
      'Baloo2_400Regular',
      'Baloo2_500Medium',
      'Baloo2_600SemiBold',
      'Baloo2_700Bold',
      'Baloo2_800ExtraBold',
      'Mukta_400Regular',
      'Mukta_500Medium',
    ]);
  });

  it('names only loaded faces in its roles, with the shared faces shared', () => {
    for (const face of Object.values(fonts)) expect(Object.keys(FONT_SET)).toContain(face);
    expect(fonts.heading).toBe(fonts.bold);
    expect(fonts.title).toBe(fonts.semi);
    expect(fonts.body).toBe(fonts.sub);
  });

  it('keeps the light default palette the app has always had, white on the brand colours', () => {
    expect(DEFAULT_PALETTE).toEqual({
      paper: '#FFFFFF',
      cream: '#FFF5F8',
      pink: '#D6336C',
      pinkDark: '#B0215A',
      pinkLight: '#F7BFD3',
      pinkLightest: '#FCE4EC',
      teal: '#0E9AA7',
      tealDark: '#08757F',
      tealLight: '#D2F0F2',
      text: '#2B2B2B',
      textSoft: '#5B6B6B',
      textFaint: '#9AA6A6',
      green: '#2E7D32',
      red: '#D93025',
      onBrand: '#FFFFFF',
    });
  });

  it.each([
    ['light default', DEFAULT_PALETTE],
    ['light high contrast', HIGH_CONTRAST_PALETTE],
    ['dark default', DARK_PALETTE],
    ['dark high contrast', DARK_HIGH_CONTRAST_PALETTE],
  ])('the %s palette has every token, each # and six upper-case hex digits', (_, palette) => {
    expect(Object.keys(palette).sort()).toEqual(Object.keys(DEFAULT_PALETTE).sort());
    // Short, lower-case or eight-digit forms fail; the contrast helpers read exactly two digits at
    // positions 1, 3 and 5.
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('themeFor', () => {
  // Starts from "follow the phone", so the phone's setting decides in a row unless that row
  // overrides `theme`.
  const comfort = (change: Partial<Comfort>): Comfort => ({
    textSize: 'normal',
    contrast: 'default',
    theme: 'system',
    ...change,
  });

  it.each([
    ['follows a dark phone', comfort({}), 'dark', DARK_PALETTE],
    ['follows a light phone', comfort({}), 'light', DEFAULT_PALETTE],
    ['takes a phone that says nothing as light', comfort({}), null, DEFAULT_PALETTE],
    [
      'stays light on a dark phone when asked',
      comfort({ theme: 'light' }),
      'dark',
      DEFAULT_PALETTE,
    ],
    ['stays dark on a light phone when asked', comfort({ theme: 'dark' }), 'light', DARK_PALETTE],
    ['light with high contrast', comfort({ contrast: 'high' }), 'light', HIGH_CONTRAST_PALETTE],
    [
      'dark with high contrast',
      comfort({ contrast: 'high', theme: 'dark' }),
      null,
      DARK_HIGH_CONTRAST_PALETTE,
    ],
  ] as const)('%s', (_, choice, phone, palette) => {
    // Identity rather than equal content: a theme carries the palette constant itself, not a copy.
    expect(themeFor(choice, phone).colors).toBe(palette);
  });

  // Scaled sizes are rounded to whole points: 15.5 × 1.3 = 20.15 is drawn as 20. At the normal
  // step the size is returned untouched, without rounding.
  it.each([
    ['normal', 20, 20],
    ['large', 20, 23],
    ['larger', 20, 26],
    ['larger', 15.5, 20],
  ] as const)('at the %s text size draws %s as %s', (textSize, size, drawn) => {
    expect(themeFor(comfort({ textSize }), 'light').scaled(size)).toBe(drawn);
  });

  it('hands out the same theme for the same choice, and the default look by default', () => {
    // Two separate comfort objects with equal fields lead to the same key, `dark/default/large`,
    // and so to one stored theme.
    expect(themeFor(comfort({ textSize: 'large' }), 'dark')).toBe(
      themeFor(comfort({ textSize: 'large' }), 'dark'),
    );
    expect(themeFor(comfort({}), 'light')).toBe(DEFAULT_THEME);
  });
});

describe('sheetFor', () => {
  const build = (theme: Theme) => ({
    title: { color: theme.colors.text, fontSize: theme.scaled(20) },
  });

  it('builds a sheet once per theme and a new one for another theme', () => {
    // One mock is passed to every `sheetFor` call, so its count covers both themes: three calls
    // below, but only two builds.
    const calls = jest.fn(build);
    // Differs from the default in both colour and size, so the sheets can be told apart by either;
    // with `theme` set to dark, the null phone setting is not consulted.
    const dark = themeFor({ textSize: 'larger', contrast: 'default', theme: 'dark' }, null);
    const first = sheetFor(calls, DEFAULT_THEME);
    expect(sheetFor(calls, DEFAULT_THEME)).toBe(first);
    const other = sheetFor(calls, dark);
    expect(other).not.toBe(first);
    expect(calls).toHaveBeenCalledTimes(2);
    expect(first.title).toEqual({ color: DEFAULT_PALETTE.text, fontSize: 20 });
    expect(other.title).toEqual({ color: DARK_PALETTE.text, fontSize: 26 });
  });
});

describe('the phone build', () => {
  it('follows the phone, with a launch screen on the ground of each look', () => {
    const config = buildConfig({});
    expect(config.userInterfaceStyle).toBe('automatic');
    // Only a plugin written as a name and options pair can match; one listed as a bare string is
    // passed over, leaving `splash` undefined and the colour checks throwing.
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string; dark: { backgroundColor: string } }];
    expect(splash[1].backgroundColor).toBe(DEFAULT_PALETTE.cream);
    expect(splash[1].dark.backgroundColor).toBe(DARK_PALETTE.cream);
  });
});
