/*
 * Checks the audio bar in two parts: the title rule as a plain function, then the rendered bar.
 * The rendered cases cover the play and pause faces, the default title, the optional stop button
 * and the error text that takes the title's place. Icons are found by the character they draw,
 * buttons by their accessible name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@ui/testing/render';
import { MiniAudioPlayer, playerTitle } from '../MiniAudioPlayer';

/**
 * The icon font's map holds code points, and an icon is drawn as text with that one character, so
 * a text query can find it.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));

describe('the title rule', () => {
  // This letter is a single code unit, so `n` is exactly the string's length.
  const of = (n: number) => 'क'.repeat(n);

  // The limit itself passes whole: 34 units stay as they are, while 35 are cut to 31 plus three
  // full stops, which makes 34 again.
  it.each([
    ['exactly 34 code units', of(34), of(34)],
    ['35 code units', of(35), `${of(31)}...`],
    ['a short title', 'बारिश', 'बारिश'],
    ['an empty title', '', 'ख़बर'],
    ['no title', undefined, 'ख़बर'],
  ])('%s', (_name, title, shown) => {
    expect(playerTitle(title, 'ख़बर')).toBe(shown);
  });

  it('counts code units, so the cut may split a consonant from its vowel sign', () => {
    // Each pair is a consonant and a vowel sign, one unit apiece. Consonants sit at even indexes,
    // so the last unit kept, index 30, is a consonant whose sign at index 31 is cut off.
    const title = 'कि'.repeat(20); // 40 code units
    const shown = playerTitle(title, 'ख़बर');
    expect(shown).toHaveLength(34);
    expect(shown.slice(0, 31)).toBe(title.slice(0, 31));
    expect(shown.slice(30, 31)).toBe('क');
  });
});

describe('MiniAudioPlayer', () => {
  // The icon and label name what a press will do, so the playing state shows pause.
  it.each([
    [true, 'pause-circle', 'रोकें'],
    [false, 'play-circle', 'सुनें'],
  ] as const)('playing %p shows %s and %s', async (isPlaying, icon, label) => {
    const onPlayPress = jest.fn();
    await renderScreen(
      <MiniAudioPlayer
        isPlaying={isPlaying}
        onPlayPress={onPlayPress}
        currentArticle={{ title: 'नदी का पानी' }}
      />,
    );
    expect(screen.getByText(glyph(icon))).toBeOnTheScreen();
    expect(screen.getByText('नदी का पानी')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPlayPress).toHaveBeenCalledTimes(1);
  });

  // A null record and an empty title both end as an empty string, which the title rule replaces
  // with the fallback.
  it.each([
    ['no record', null],
    ['a record with an empty title', { title: '' }],
  ])('shows the default title for %s', async (_name, currentArticle) => {
    await renderScreen(
      <MiniAudioPlayer isPlaying onPlayPress={() => {}} currentArticle={currentArticle} />,
    );
    expect(screen.getByText('ख़बर')).toBeOnTheScreen();
  });

  it('offers stop only when told what stopping does', async () => {
    const onStopPress = jest.fn();
    const { rerender } = await renderScreen(<MiniAudioPlayer isPlaying onPlayPress={() => {}} />);
    // The one button is play; without a handler the stop button is not drawn at all, rather than
    // drawn disabled.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText(glyph('stop-circle'))).toBeNull();

    await rerender(<MiniAudioPlayer isPlaying onPlayPress={() => {}} onStopPress={onStopPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'सुनना बंद करें' }));
    expect(onStopPress).toHaveBeenCalledTimes(1);
  });

  it("shows the engine's error in place of the title", async () => {
    await renderScreen(
      <MiniAudioPlayer
        isPlaying={false}
        onPlayPress={() => {}}
        onStopPress={() => {}}
        currentArticle={{ title: 'नदी का पानी' }}
        errorText="Audio abhi available nahi hai"
      />,
    );
    expect(screen.getByText('Audio abhi available nahi hai')).toBeOnTheScreen();
    expect(screen.queryByText('नदी का पानी')).toBeNull();
    // `isPlaying` is false, so the play label must remain beside the error.
    expect(screen.getByText('सुनें')).toBeOnTheScreen();
  });
});
