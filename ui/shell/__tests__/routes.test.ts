/*
 * Checks how menu ids and overlays are turned into navigation changes, keys and screens, with
 * plain values and no rendering. menuSelect produces the overlay that routeKey and a route's draw
 * then work from.
 */
import { INITIAL_NAV, type NavState } from '../navigation';
import { MENU_ROWS, ROUTES, menuSelect, routeKey } from '../routes';

const app = (over: Partial<NavState>): NavState => ({ ...INITIAL_NAV, phase: 'app', ...over });

describe('menu choice', () => {
  // article and seeall are overlay types too, but they need more than a type to be drawn, so
  // choosing them by id changes nothing, just like the empty id.
  it.each([
    ['profile', { tab: 'profile' }],
    ['about', { overlay: { type: 'about' } }],
    ['terms', { overlay: { type: 'terms' } }],
    ['contact', { overlay: { type: 'contact' } }],
    ['send', { overlay: { type: 'send' } }],
    ['feedback', { overlay: { type: 'feedback' } }],
    ['article', {}],
    ['seeall', {}],
    ['', {}],
  ])('%p', (id, change) => {
    const nav = app({ homeMode: 'dashboard' });
    expect(menuSelect(nav, id)).toEqual({ ...nav, ...change });
  });
});

describe('the menu rows', () => {
  it('are the info screens in table order, then the profile', () => {
    expect(MENU_ROWS.map((row) => row.id)).toEqual([
      'send',
      'feedback',
      'about',
      'terms',
      'contact',
      'profile',
    ]);
  });
});

describe("an overlay's boundary key", () => {
  // An empty part is treated differently by type: an article without a slug drops the colon, while
  // seeall without a category keeps its last one.
  it.each([
    [{ type: 'article', item: { slug: 'a-1' } }, 'article:a-1'],
    [{ type: 'article', item: { slug: '' } }, 'article'],
    [{ type: 'seeall', mode: 'latest', category: 'sports' }, 'seeall:latest:sports'],
    [{ type: 'seeall', mode: 'latest' }, 'seeall:latest:'],
    [{ type: 'about' }, 'about'],
  ] as const)('%j → %s', (overlay, key) => {
    expect(routeKey(overlay)).toBe(key);
  });

  it('draws nothing for an overlay that lacks what its screen needs', () => {
    const on = { onClose: () => {}, onOpenArticle: () => {} };
    // A numeric slug counts as lacking, and for seeall the bare type is not enough. draw answers
    // null here instead of throwing.
    expect(ROUTES.article.draw({ type: 'article', item: { slug: 7 } }, on)).toBeNull();
    expect(ROUTES.seeall.draw({ type: 'seeall' }, on)).toBeNull();
  });
});
