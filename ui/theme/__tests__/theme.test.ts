import { FONT_SET, colors, fonts } from '..';

describe('theme', () => {
  it('loads exactly the seven faces', () => {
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

  it('writes every colour as # and six upper-case hex digits', () => {
    expect(Object.keys(colors)).toHaveLength(14);
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });
});
