/*
 * Renders the whole dashboard screen over a fake news service and checks what a reader sees and
 * what is stored. Each test starts with empty storage and a fresh fake. It sets the service's
 * answer or holds it back before rendering, since the load starts with the screen. Results are
 * then read from the drawn text, the service's recorded requests, the mocked callbacks and the
 * stored seen list and history. Stored values are awaited, because the writes finish after the
 * press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { NewsItem } from '@core/news';
import { loadHistory, loadSeen } from '@core/store';
import { renderScreen } from '@ui/testing/render';
import { DashboardScreen, type DashboardScreenProps } from '../DashboardScreen';
import { fakeNewsService, type NewsService } from '@ui/testing/newsService';

/**
 * Counts back from the real clock when the module loads, so a card dated `minutesAgo(5)` reads as
 * 5 minutes for as long as less than a further minute has passed.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * Each record covers an edge: the first is complete, the second has no source, the third repeats
 * id 1 and must be dropped, and the fourth has a text id, an empty category and no date. Two are
 * trending, so the strip holds two cards. The fourth title appears just in the list, which makes
 * it the tests' sign that loading has finished.
 */
const RECORDS = [
  {
    id: 1,
    slug: 'pehli',
    title: 'पहली ख़बर',
    summary: 'पहली का सार',
    source: 'दैनिक',
    categoryId: 'khel',
    publishedAt: minutesAgo(5),
    breaking: true,
    trending: true,
  },
  { id: 2, title: 'दूसरी ख़बर', categoryId: 'noida', publishedAt: minutesAgo(180), trending: true },
  { id: 1, title: 'पहली का दोहराव' },
  { id: '3', title: 'तीसरी ख़बर', source: 'साप्ताहिक', categoryId: '' },
];

let service: NewsService;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeNewsService(() => ({ items: RECORDS }));
});

afterEach(() => service.restore());

/**
 * Renders with working defaults and lets a test override single props, since `...props` is spread
 * last. It returns the full props as well, so a later `rerender` can change one of them and keep
 * the same mocks for the rest.
 */
async function show(props: Partial<DashboardScreenProps> = {}) {
  const all: DashboardScreenProps = {
    topics: ['india'],
    language: 'Hinglish',
    state: 'All India',
    city: 'All India',
    liked: [],
    onToggleBookmark: jest.fn(async () => true),
    onOpenArticle: jest.fn(),
    onOpenSeeAll: jest.fn(),
    ...props,
  };
  const view = await renderScreen(<DashboardScreen {...all} />);
  return { ...view, props: all };
}

/**
 * A story may be drawn in both the strip and the list. The strip stands above, so the last match
 * is the list's card.
 */
const listCard = (title: string) => screen.getAllByText(title).at(-1)!;
/** A filter chip: one tab of the filters' tab list. */
const chip = (name: string) => screen.getByRole('tab', { name });

describe('DashboardScreen', () => {
  it('loads a hundred stories for the region and language and shows them once each', async () => {
    // Held before rendering, so the loading text can be seen; an immediate answer could replace it
    // first.
    const held = service.hold();
    await show();
    expect(screen.getByText('गोरली ला रहे हैं...')).toBeOnTheScreen();
    await act(async () => held.release({ items: RECORDS }));
    await screen.findByText('तीसरी ख़बर');

    // Compared as a whole object, so an extra parameter fails too: with `All India` as state and
    // city, no `category` is sent.
    const query = Object.fromEntries(service.requests[0].searchParams);
    expect(query).toEqual({ limit: '100', page: '1', language: 'Hinglish' });
    expect(screen.queryByText('पहली का दोहराव')).toBeNull();
    // The strip (two trending stories) and the list both hold the first story.
    expect(screen.getAllByText('पहली ख़बर')).toHaveLength(2);
    expect(screen.getByText('कहानियाँ')).toBeOnTheScreen();
    expect(screen.getByText('श्रेणियाँ')).toBeOnTheScreen();
    expect(screen.getByText('अपराध')).toBeOnTheScreen();
  });

  it('draws a card with its badge, breaking mark, summary and meta line', async () => {
    await show();
    await screen.findByText('तीसरी ख़बर');
    expect(screen.getAllByText('खेल')).toHaveLength(2); // the badge and the topic chip
    // A category id outside the known topics is shown as it is, while an empty one falls back to
    // the general badge checked next.
    expect(screen.getByText('noida')).toBeOnTheScreen();
    expect(screen.getByText('जनरल')).toBeOnTheScreen();
    expect(screen.getAllByText('ब्रेकिंग')).toHaveLength(1);
    expect(screen.getByText('पहली का सार')).toBeOnTheScreen();
    expect(screen.getByText('दैनिक  |  5 मिनट पहले')).toBeOnTheScreen();
    // The second record has no source, so its age stands alone. The fourth has a source and no
    // date, so nothing follows the bar.
    expect(screen.getByText('3 घंटे पहले')).toBeOnTheScreen();
    expect(screen.getByText('साप्ताहिक  |  ')).toBeOnTheScreen();
  });

  it('switches filters without loading again and reports the chosen chip', async () => {
    // Id 9 is not among the loaded records, so seeing this title proves that the bookmark filter
    // draws from `liked` and not from the loaded items.
    await show({ liked: [{ id: 9, title: 'सहेजी ख़बर' } as NewsItem] });
    await screen.findByText('तीसरी ख़बर');
    expect(chip('सभी ख़बरें')).toBeSelected();

    await fireEvent.press(chip('ट्रेंडिंग'));
    expect(chip('ट्रेंडिंग')).toBeSelected();
    expect(screen.queryByText('तीसरी ख़बर')).toBeNull();
    expect(screen.queryByText('कहानियाँ')).toBeNull();
    expect(screen.getByText('दूसरी ख़बर')).toBeOnTheScreen();

    await fireEvent.press(chip('बुकमार्क'));
    expect(screen.getByText('सहेजी ख़बर')).toBeOnTheScreen();
    expect(screen.queryByText('दूसरी ख़बर')).toBeNull();

    // Pressing the brand name is the other way back to the `all` filter.
    await fireEvent.press(screen.getByText('Gorlavi'));
    expect(chip('सभी ख़बरें')).toBeSelected();
    expect(screen.getByText('तीसरी ख़बर')).toBeOnTheScreen();
    // Still the one request from the first load, after three changes of filter.
    expect(service.requests).toHaveLength(1);
  });

  it('shows the empty view for an empty bookmark list and an empty answer', async () => {
    service.answer(() => ({ items: [] }));
    await show();
    expect(await screen.findByText('अभी कुछ नहीं है')).toBeOnTheScreen();
    expect(screen.queryByText('कहानियाँ')).toBeNull();
    // The topic row is the list's header, so it stays above the empty view.
    expect(screen.getByText('श्रेणियाँ')).toBeOnTheScreen();
    await fireEvent.press(chip('बुकमार्क'));
    expect(screen.getByText('अभी कुछ नहीं है')).toBeOnTheScreen();
  });

  it.each([
    ['the service cannot be reached', { offline: true } as const],
    ['an HTTP error', { status: 503 }],
    ['items that are not a list', { items: { a: 1 } }],
  ])('offers the retry box when %s, and the retry loads again', async (_case, failure) => {
    service.answer(() => failure);
    await show();
    const retry = await screen.findByRole('button', { name: 'दोबारा कोशिश करें' });
    // The retry box replaces the whole list, and the topic row goes with its header.
    expect(screen.queryByText('श्रेणियाँ')).toBeNull();

    // The good answer must be in place before the press, or the retry would meet the same failure
    // again.
    service.answer(() => ({ items: RECORDS }));
    await fireEvent.press(retry);
    expect(await screen.findByText('तीसरी ख़बर')).toBeOnTheScreen();
  });

  it('keeps only the answer of the latest load', async () => {
    const first = service.hold();
    const { rerender, props } = await show();
    // Waits until the first request is really out. Changing the city sooner might leave no older
    // load to outrun.
    await first.asked;
    await rerender(<DashboardScreen {...props} city="Lucknow" />);
    expect(await screen.findByText('तीसरी ख़बर')).toBeOnTheScreen();
    expect(service.requests[1].searchParams.get('category')).toBe('lucknow');

    // The older answer arrives after the newer one is on screen and must change nothing.
    await act(async () => first.release({ items: [{ id: 50, title: 'पुरानी ख़बर' }] }));
    expect(screen.queryByText('पुरानी ख़बर')).toBeNull();
    expect(screen.getByText('तीसरी ख़बर')).toBeOnTheScreen();
  });

  it('hides stories already seen from the list but not from the strip', async () => {
    // Stored before rendering, with one number and one text id. Number 1 matches the first record
    // and takes its card out of the list. Text `'2'` does not match number 2, so that story still
    // shows twice, in strip and list.
    await AsyncStorage.setItem('gv_seen', JSON.stringify([1, '2']));
    await show();
    await screen.findByText('तीसरी ख़बर');
    await waitFor(() => expect(screen.getAllByText('पहली ख़बर')).toHaveLength(1));
    expect(screen.getAllByText('दूसरी ख़बर')).toHaveLength(2);
  });

  it('opens a story: marks it seen, records the opening and hands it on', async () => {
    const { props } = await show();
    await screen.findByText('तीसरी ख़बर');
    await fireEvent.press(listCard('पहली ख़बर'));

    expect(props.onOpenArticle).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, slug: 'pehli' }),
    );
    await waitFor(async () => expect(await loadSeen()).toEqual([1]));
    await waitFor(async () =>
      expect(await loadHistory()).toMatchObject([{ cat: 'khel', type: 'open' }]),
    );
    // Two copies before the press, one after: the list drops the story as soon as it is seen, and
    // the strip keeps it.
    expect(screen.getAllByText('पहली ख़बर')).toHaveLength(1);
  });

  it('opens a story without a category without recording anything', async () => {
    const { props } = await show();
    await fireEvent.press(await screen.findByText('तीसरी ख़बर'));
    expect(props.onOpenArticle).toHaveBeenCalledWith(expect.objectContaining({ id: '3' }));
    // The id is stored as text, just as it was loaded. Waiting for this write first gives the
    // history check below a point after the press has taken effect.
    await waitFor(async () => expect(await loadSeen()).toEqual(['3']));
    expect(await loadHistory()).toEqual([]);
  });

  it('hands a bookmark to the list owner and records a save only for an addition', async () => {
    const added = jest.fn(async () => true);
    const { rerender, props } = await show({ onToggleBookmark: added });
    await screen.findByText('तीसरी ख़बर');
    // The first button belongs to the first list card, id 1, since strip cards carry no bookmark
    // button.
    const buttons = screen.getAllByRole('button', { name: 'बुकमार्क करें' });
    await fireEvent.press(buttons[0]);
    expect(added).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    await waitFor(async () =>
      expect(await loadHistory()).toMatchObject([{ cat: 'khel', type: 'save' }]),
    );

    // The icon follows the owner's list, once it holds the story.
    await rerender(
      <DashboardScreen {...props} liked={[{ id: 1, title: 'पहली ख़बर' } as NewsItem]} />,
    );
    // Resolving `false` means the story is no longer in the list, so no `save` may be recorded.
    const removed = jest.fn(async () => false);
    await rerender(
      <DashboardScreen
        {...props}
        onToggleBookmark={removed}
        liked={[{ id: 1, title: 'पहली ख़बर' } as NewsItem]}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'बुकमार्क हटाएँ' }));
    expect(removed).toHaveBeenCalledTimes(1);
    // Lets the resolved promise run its follow-up first; a wrongly recorded save would otherwise
    // be missed by the count below.
    await act(async () => {});
    expect(await loadHistory()).toHaveLength(1);
  });

  it('records a share and opens the share sheet, whatever the sheet does', async () => {
    // The sheet fails on purpose: the interest is recorded before it opens, and its rejection is
    // swallowed by the screen.
    const sheet = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await show();
    await screen.findByText('तीसरी ख़बर');
    await fireEvent.press(screen.getAllByRole('button', { name: 'शेयर करें' })[0]);
    expect(sheet).toHaveBeenCalledWith({
      message: 'पहली ख़बर\n\nRead more on Gorlavi NEWS\n\n— Gorlavi NEWS',
    });
    await waitFor(async () =>
      expect(await loadHistory()).toMatchObject([{ cat: 'khel', type: 'share' }]),
    );
    sheet.mockRestore();
  });

  it('sends the see-all links and topic chips on with their modes and titles', async () => {
    const { props } = await show();
    await screen.findByText('तीसरी ख़बर');
    // In drawing order: the stories head first, then the topics head.
    const links = screen.getAllByRole('button', { name: 'सभी देखें' });
    await fireEvent.press(links[0]);
    await fireEvent.press(links[1]);
    await fireEvent.press(screen.getByRole('button', { name: 'वायरल' }));
    // The argument list must match in full, so the head links pass no topic id.
    expect(props.onOpenSeeAll).toHaveBeenNthCalledWith(1, 'trending', 'कहानियाँ');
    expect(props.onOpenSeeAll).toHaveBeenNthCalledWith(2, 'all', 'श्रेणियाँ');
    // A topic chip opens its own topic, under its own label.
    expect(props.onOpenSeeAll).toHaveBeenNthCalledWith(3, 'all', 'वायरल', 'viral');
  });

  it('shows the swipe-mode button only when the shell offers the mode', async () => {
    const onOpenSwipe = jest.fn();
    const { rerender, props } = await show();
    expect(screen.queryByRole('button', { name: 'स्वाइप मोड' })).toBeNull();
    await rerender(<DashboardScreen {...props} onOpenSwipe={onOpenSwipe} />);
    await fireEvent.press(screen.getByRole('button', { name: 'स्वाइप मोड' }));
    expect(onOpenSwipe).toHaveBeenCalledTimes(1);
  });
});
