/*
 * Tests the profile screen: first the initials rule as a function, then the rendered screen with
 * its streak, counters, topic chips and rows. Each rendered case starts from a guest profile and
 * overrides only the inputs it is about. The system's link opener is mocked before each case and
 * restored after it, so pressing the website row opens nothing and its calls can be counted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WEBSITE_URL } from '@core/news';
import { renderScreen } from '@ui/testing/render';
import { ProfileScreen, initials, type ProfileStats, type ProfileUser } from '../ProfileScreen';

const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));

/**
 * The screen does not export its props type, so it is read off the component's first parameter.
 */
type Overrides = Partial<Parameters<typeof ProfileScreen>[0]>;

/**
 * Overrides are spread last and win over the defaults, even when their value is null or undefined.
 * The comfort and data saver inputs are left out, so those rows are absent unless a case adds
 * them.
 */
async function show(overrides: Overrides = {}) {
  const props = {
    topics: ['india'],
    stats: { saved: 0, skipped: 0, seen: 0 } as ProfileStats,
    user: { name: '', email: '', photo: undefined, provider: 'guest' } as ProfileUser,
    onEditTopics: jest.fn(),
    onAudioSettings: jest.fn(),
    onLogout: jest.fn(),
    ...overrides,
  };
  await renderScreen(<ProfileScreen {...props} />);
  return { props };
}

beforeEach(() => {
  // Under jest the opener is already a mock function, so spying hands back the same one: reset it.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the initials rule', () => {
  // Only the first two pieces count, empty ones included: ` ravi kumar` splits into an empty
  // piece, `ravi` and `kumar`, so just R is left. The Devanagari name loses its vowel signs
  // because each is a code point of its own. The last case takes two code units for one letter and
  // would break if cut by unit.
  it.each([
    ['no user', undefined, 'GV'],
    ['a null user', null, 'GV'],
    ['an empty name', { name: '' }, 'GV'],
    ['a name that is not text', { name: 42 }, 'GV'],
    ['three words in small letters', { name: 'ravi kumar sharma' }, 'RK'],
    ['one word', { name: 'meera' }, 'M'],
    ['a leading blank', { name: ' ravi kumar' }, 'R'],
    ['two blanks between the words', { name: 'ravi  kumar' }, 'R'],
    ['a Devanagari name', { name: 'सीता राम' }, 'सर'],
    ['a letter outside the basic plane', { name: '\u{1D400}x y' }, '\u{1D400}Y'],
  ])('%s', (_case, user, shown) => {
    expect(initials(user as ProfileUser | null | undefined)).toBe(shown);
  });
});

describe('ProfileScreen', () => {
  it('shows the guest as "GV" with empty name and mail lines', async () => {
    await show();
    expect(screen.getByText('GV')).toBeOnTheScreen();
    // The two are the name and mail lines. The default counters are 0 and show as "0"; with absent
    // fields they would be empty texts too and raise this count.
    expect(screen.getAllByText('')).toHaveLength(2);
  });

  it.each([
    ['absent', undefined, '0 दिन की स्ट्रीक'],
    ['0', 0, '0 दिन की स्ट्रीक'],
    ['5', 5, '5 दिन की स्ट्रीक'],
  ])('a streak that is %s shows the count on the badge', async (_case, streak, shown) => {
    await show({ streak });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(glyph('flame'))).toBeOnTheScreen();
  });

  it('shows each counter above its label, as the record holds it', async () => {
    await show({ stats: { saved: 7, skipped: 3, seen: 12 } });
    for (const [value, label] of [
      ['7', 'पसंद'],
      ['3', 'नापसंद'],
      ['12', 'पढ़ी गई'],
    ]) {
      // A label and its number share one parent view, so searching inside it proves the number
      // belongs to that label.
      const box = screen.getByText(label).parent;
      expect(within(box!).getByText(value)).toBeOnTheScreen();
    }
  });

  it.each([
    ['a record without fields', {}],
    ['no record', null],
  ])('with %s shows the three labels and no numbers', async (_case, stats) => {
    await show({ stats });
    for (const label of ['पसंद', 'नापसंद', 'पढ़ी गई']) {
      const box = screen.getByText(label).parent;
      // A field that is absent must stay blank, since a 0 would claim a count the record does not
      // hold.
      expect(within(box!).queryByText(/\d/)).toBeNull();
    }
  });

  it('lists the chosen topics in the catalog order and skips unknown ids', async () => {
    await show({ topics: ['sports', 'no-such-topic', 'india'] });
    // The pattern also matches a topic that was not chosen, so a chip wrongly drawn for it would
    // show up in the list. The input names sports first, but the catalog puts india before it.
    const chips = screen.getAllByText(/^(भारत|खेल|विश्व)$/).map((node) => node.props.children);
    expect(chips).toEqual(['भारत', 'खेल']);
    expect(screen.queryByText('no-such-topic')).toBeNull();
  });

  it('shows the section title and no chips for an empty topic list', async () => {
    await show({ topics: [] });
    expect(screen.getByText('आपकी पसंद')).toBeOnTheScreen();
    expect(screen.queryByText('भारत')).toBeNull();
  });

  it.each([
    ['टॉपिक्स बदलें', 'onEditTopics'],
    ['ऑडियो सेटिंग्स', 'onAudioSettings'],
    ['लॉगआउट', 'onLogout'],
  ] as const)('the row %s calls %s and nothing else', async (label, callback) => {
    const { props } = await show();
    const open = jest.spyOn(Linking, 'openURL');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // All three callbacks are checked, so a row wired to a second handler fails as well as one
    // wired to the wrong handler.
    for (const name of ['onEditTopics', 'onAudioSettings', 'onLogout'] as const) {
      expect(props[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the website, and stays as it is when the site cannot be opened', async () => {
    // Only the next call is rejected; the resolved default set before each case applies again
    // after it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    const { props } = await show();
    // The whole rendered tree is kept for comparison, so any message or change after the failure
    // would be noticed.
    const before = screen.toJSON();
    await fireEvent.press(screen.getByRole('button', { name: 'वेबसाइट खोलें' }));
    // Opening may take some asynchronous steps, so the check is repeated until the call arrives.
    await waitFor(() => expect(open).toHaveBeenCalledWith(WEBSITE_URL));
    expect(screen.toJSON()).toEqual(before);
    expect(props.onAudioSettings).not.toHaveBeenCalled();
  });
});
