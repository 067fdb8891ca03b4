/*
 * Checks navigation as plain data: a state goes in, the next state or a number comes out, and no
 * screen is rendered. The states are built from INITIAL_NAV with only the fields that matter to
 * the case. backPress and backDepth have to agree, because the depth is the number of presses that
 * would be handled before one is refused; a change to what a press closes must be made in both.
 */
import { CATEGORIES } from '@core/news';
import {
  INITIAL_NAV,
  afterSplash,
  backDepth,
  backPress,
  chosenTopics,
  openArticleNav,
  type NavState,
} from '../navigation';

/**
 * over is spread last, so a case can replace even the phase, as the one about changing topics in
 * the depth table does. Fields left out come from INITIAL_NAV, which starts on the home tab in
 * swipe mode; app({}) is therefore one press deep, not zero.
 */
const app = (over: Partial<NavState>): NavState => ({ ...INITIAL_NAV, phase: 'app', ...over });
const about = { type: 'about' } as const;

describe('back button', () => {
  // The last column holds only the fields that the press changes. All the others must come through
  // as they were, which is how the menu case shows that the overlay beneath stays open.
  it.each<[string, NavState, boolean, Partial<NavState>]>([
    ['splash is left to the platform', { ...INITIAL_NAV, menuVisible: true }, false, {}],
    ['onboarding is left to the platform', { ...INITIAL_NAV, phase: 'onboard' }, false, {}],
    [
      'onboarding from the profile is left to the platform',
      { ...INITIAL_NAV, phase: 'onboard', tab: 'profile', homeMode: 'dashboard' },
      false,
      {},
    ],
    [
      'onboarding opened to change the topics returns to the profile',
      { ...INITIAL_NAV, phase: 'onboard', tab: 'profile', editingTopics: true },
      true,
      { phase: 'app', tab: 'profile', editingTopics: false },
    ],
    [
      'the menu closes first',
      app({ menuVisible: true, overlay: about }),
      true,
      { menuVisible: false },
    ],
    ['an overlay closes', app({ overlay: about, homeMode: 'swipe' }), true, { overlay: null }],
    [
      'swipe gives way to the dashboard',
      app({ homeMode: 'swipe' }),
      true,
      { homeMode: 'dashboard' },
    ],
    [
      'swipe gives way on another tab too',
      app({ tab: 'saved', homeMode: 'swipe' }),
      true,
      { homeMode: 'dashboard' },
    ],
    ['the dashboard leaves the app', app({ homeMode: 'dashboard' }), false, {}],
    [
      'another tab returns home',
      app({ tab: 'profile', homeMode: 'dashboard' }),
      true,
      { tab: 'home' },
    ],
  ])('%s', (_name, nav, handled, change) => {
    const result = backPress(nav);
    expect(result.handled).toBe(handled);
    expect(result.next).toEqual({ ...nav, ...change });
    // Equal fields are not enough for a refused press: the very same object has to come back.
    if (!handled) expect(result.next).toBe(nav);
  });

  it('takes three presses to leave from the saved tab in swipe mode', () => {
    // The first press turns swipe into dashboard although the saved tab is showing, the second
    // returns to the home tab, and the third is refused.
    let nav = app({ tab: 'saved', homeMode: 'swipe' });
    const answers: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      const { handled, next } = backPress(nav);
      answers.push(handled);
      nav = next;
    }
    expect(answers).toEqual([true, true, false]);
    expect(nav).toEqual(app({ tab: 'home', homeMode: 'dashboard' }));
  });
});

describe('how many back presses the shell would take before leaving', () => {
  // The count adds up the layers. The menu case gives 4: menu, overlay, swipe mode, saved tab.
  // Changing the topics gives 2: back to the profile, then home.
  it.each<[string, NavState, number]>([
    ['the splash', INITIAL_NAV, 0],
    ['first-run onboarding', { ...INITIAL_NAV, phase: 'onboard' }, 0],
    [
      'changing the topics from the profile',
      app({ phase: 'onboard', editingTopics: true, tab: 'profile', homeMode: 'dashboard' }),
      2,
    ],
    ['the dashboard', app({ homeMode: 'dashboard' }), 0],
    ['the swipe feed', app({}), 1],
    ['the saved tab in swipe mode', app({ tab: 'saved' }), 2],
    ['the profile tab over the dashboard', app({ tab: 'profile', homeMode: 'dashboard' }), 1],
    ['a story over the dashboard', app({ homeMode: 'dashboard', overlay: about }), 1],
    [
      'the menu over the dashboard on the saved tab in swipe mode',
      app({ tab: 'saved', menuVisible: true, overlay: about }),
      4,
    ],
  ])('%s: %d', (_name, nav, depth) => {
    expect(backDepth(nav)).toBe(depth);
  });
});

describe('opening a story', () => {
  // Only a slug that is non-empty text can open the reader; the number 12 is refused for its type.
  it.each([
    ['no story', undefined],
    ['an empty slug', { slug: '' }],
    ['a slug that is no text', { slug: 12 }],
  ])('does nothing for %s', (_name, item) => {
    const nav = app({});
    expect(openArticleNav(nav, item)).toBe(nav);
  });

  it('opens the reader and replaces another overlay', () => {
    const item = { slug: 'pani-ki-kami', title: 'x' };
    const nav = app({ overlay: { type: 'seeall', mode: 'trending', title: 'ट्रेंडिंग' } });
    // There is one overlay slot, so the see-all list is overwritten, not kept underneath. A back
    // press from the reader then empties the slot and does not return to the list.
    expect(openArticleNav(nav, item).overlay).toEqual({ type: 'article', item });
  });
});

describe('topics chosen at onboarding', () => {
  it('keeps a selection as given', () => {
    expect(chosenTopics(['sports', 'india'])).toEqual(['sports', 'india']);
  });

  // it.each spreads each row into arguments, so the row [[]] passes one empty array as the
  // selection.
  it.each([[[]], [null], [undefined]])('turns %p into every topic in table order', (selection) => {
    const all = chosenTopics(selection);
    expect(all).toEqual(CATEGORIES.map((c) => c.id));
    // The comparison above would follow any change to the table; the fixed number makes a lost or
    // added topic fail until it is updated here.
    expect(all).toHaveLength(11);
  });
});

it.each([
  [true, 'app'],
  [false, 'onboard'],
])('the splash with stored topics %p leads to %s', (hasTopics, phase) => {
  expect(afterSplash(INITIAL_NAV, hasTopics)).toEqual({ ...INITIAL_NAV, phase });
});
