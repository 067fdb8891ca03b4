import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Share, StyleSheet } from 'react-native';

import type { NewsItem } from '@core/news';
import {
  cacheNews,
  flushAnalytics,
  loadCachedNews,
  loadScores,
  loadSeen,
  resetEventQueue,
} from '@core/store';
import * as stillness from '@ui/common/stillness';
import { renderScreen } from '@ui/testing/render';
import { FeedScreen, SETTLE_MS } from '../FeedScreen';
import { dragCard, holdCard } from '../testing/cardPan';

// --- the news service as fetch sees it ---------------------------------------------------------

type Raw = Record<string, unknown>;
const story = (id: number | string, categoryId = 'desh', extra: Raw = {}): Raw => ({
  id,
  slug: `story-${id}`,
  title: `ख़बर ${id}`,
  summary: `सार ${id}`,
  source: 'गोरलावी डेस्क',
  categoryId,
  categoryName: 'देश',
  url: `https://gorlavi.example/${id}`,
  ...extra,
});
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => story(from + i, `c${from + i}`));

let reply: () => { status: number; body: string } | Error;
const serve = (items: Raw[]) => {
  reply = () => ({ status: 200, body: JSON.stringify({ ok: true, items }) });
};
const fail = () => {
  reply = () => new TypeError('Network request failed');
};
/** How long each reply takes to arrive. */
let delay = 0;
const fetchMock = jest.fn(async (_address: string) => {
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const answer = reply();
  if (answer instanceof Error) throw answer;
  return { status: answer.status, text: async () => answer.body };
});
const requests = () => fetchMock.mock.calls.map(([address]) => new URL(address).searchParams);

// --- the screen ---------------------------------------------------------------------------------

type Inputs = Partial<{ language: string; state: string; city: string }>;

function setup() {
  const calls: unknown[][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const callbacks = {
    onOpenArticle: jest.fn(log('open')),
    onLike: jest.fn(log('like')),
    onStat: jest.fn(log('stat')),
    onListen: jest.fn(log('listen')),
    onListenAll: jest.fn(log('listenAll')),
  };
  const element = (inputs: Inputs = {}) => (
    <FeedScreen
      language={inputs.language ?? 'Hinglish'}
      state={inputs.state ?? 'All India'}
      city={inputs.city ?? 'All India'}
      {...callbacks}
    />
  );
  return { calls, callbacks, element };
}

async function show(inputs: Inputs = {}) {
  const screenSetup = setup();
  const view = await renderScreen(screenSetup.element(inputs));
  await settle();
  return {
    ...screenSetup,
    rerender: (next: Inputs) => view.rerender(screenSetup.element(next)),
  };
}

/** Lets replies, store operations and exits finish. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** A card's exit (at most 260 ms) and then the stack's settle, after which the bookkeeping is done. */
const EXIT_MS = 300;
const decided = () => settle(EXIT_MS + SETTLE_MS);
/** The top card, named by what it shows: (the placeholder's glyph,) topic, title, summary, source, hint. */
const topCard = (id: number | string) =>
  screen.getByRole('button', { name: new RegExp(`(^| )देश ख़बर ${id} (.+ )?गोरलावी डेस्क `) });
/** The titles of the cards a reader can see: those of the stack not made fully transparent. */
const visibleTitles = () =>
  screen
    .getAllByTestId('card-frame', { includeHiddenElements: true })
    .filter((frame) => StyleSheet.flatten(frame.props.style)?.opacity !== 0)
    .map(
      (frame) =>
        within(frame).getByText(/^ख़बर \d+$/, { includeHiddenElements: true }).props.children,
    )
    .sort();
const button = (name: string) => screen.getByRole('button', { name });
/** A drag of the top card, which shows the story `id`. */
const dragTop = async (id: number | string, dx: number, dy: number) => {
  expect(topCard(id)).toBeOnTheScreen();
  await dragCard(dx, dy);
};
/** The platform telling every listener that the app's state changed. */
const appStateChange = (state: string) => {
  for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
    (listener as (next: string) => void)(state);
  }
};
const storedEvents = async () => {
  await flushAnalytics();
  return JSON.parse((await AsyncStorage.getItem('gv_analytics_events')) ?? '[]') as Raw[];
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetEventQueue();
  fetchMock.mockClear();
  // Only this test's screen listens to the app's state.
  (AppState.addEventListener as jest.Mock).mockClear();
  delay = 0;
  serve(range(1, 5));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Refresh ticks 3000 + floor(0.5 × 7000) = 6500 ms apart.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the views', () => {
  it('shows the loading view, then the first three stories with the first on top', async () => {
    delay = 100;
    await renderScreen(setup().element());
    expect(screen.getByText('गोरली ला रहे हैं...')).toBeOnTheScreen();
    await settle(100);
    expect(topCard(1)).toBeOnTheScreen();
    expect(visibleTitles()).toEqual(['ख़बर 1', 'ख़बर 2', 'ख़बर 3']);
    // The next card waits, made but unseen, behind them.
    const drawn = screen.getAllByText(/^ख़बर \d$/, { includeHiddenElements: true });
    expect(drawn.map((text) => text.props.children).sort()).toEqual([
      'ख़बर 1',
      'ख़बर 2',
      'ख़बर 3',
      'ख़बर 4',
    ]);
    expect(screen.queryByRole('button', { name: /ख़बर 2/ })).toBeNull();
    expect(screen.getByText('  नापसंद · पसंद  ')).toBeOnTheScreen();
  });

  it('asks for the screen inputs and loads afresh when they change', async () => {
    const { rerender } = await show({ city: 'All India' });
    expect(requests()[0].get('language')).toBe('Hinglish');
    expect(requests()[0].get('limit')).toBe('60');
    delay = 100;
    await rerender({ city: 'Lucknow', state: 'Uttar Pradesh' });
    expect(screen.getByText('गोरली ला रहे हैं...')).toBeOnTheScreen();
    await settle(100);
    expect(topCard(1)).toBeOnTheScreen();
    expect(requests().at(-1)?.get('category')).toContain('lucknow');
  });

  it('shows the error view when the service fails with nothing cached; retry loads again', async () => {
    fail();
    await show();
    expect(screen.getByText('नेटवर्क समस्या...')).toBeOnTheScreen();
    serve(range(1, 2));
    delay = 100;
    await fireEvent.press(button('दोबारा कोशिश करें'));
    expect(screen.getByText('गोरली ला रहे हैं...')).toBeOnTheScreen();
    await settle(100);
    expect(topCard(1)).toBeOnTheScreen();
  });

  it('shows the empty view when the service has no story; reload brings the cards', async () => {
    serve([]);
    await show();
    expect(screen.getByText('तुमने सब ख़बरें देख लीं!')).toBeOnTheScreen();
    expect(screen.getByText('नई गोरली के लिए थोड़ा रुको')).toBeOnTheScreen();
    serve(range(1, 2));
    // Refreshes fill the stack but leave the empty view up until a full load.
    await settle(7000);
    expect(screen.getByText('तुमने सब ख़बरें देख लीं!')).toBeOnTheScreen();
    await fireEvent.press(button('रिलोड करो'));
    await settle();
    expect(topCard(1)).toBeOnTheScreen();
  });

  it('shows cached stories under the offline notice with the error text, and cards once it recovers', async () => {
    await cacheNews([story(7), story(8)] as unknown as NewsItem[]);
    fail();
    await show();
    expect(screen.getByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं')).toBeOnTheScreen();
    expect(screen.getByText(/^\(.*Network request failed.*\)$/)).toBeOnTheScreen();
    expect(topCard(7)).toBeOnTheScreen();
    serve(range(1, 2));
    // The retry, and the free moments it waits for before asking and before taking its answer in.
    await settle(6000 + 100);
    expect(screen.queryByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं')).toBeNull();
  });

  it('gives two stories whose ids differ only in type a card each', async () => {
    // React keeps no promise about siblings that share a key, and says so on the console.
    const reactErrors = jest.spyOn(console, 'error');
    serve([story(12), story('12')]);
    const { callbacks } = await show();
    expect(screen.getAllByText('ख़बर 12', { includeHiddenElements: true })).toHaveLength(2);
    await dragTop(12, -140, 0);
    await settle(EXIT_MS);
    await dragTop(12, 140, 0);
    await decided();
    expect(callbacks.onLike.mock.calls).toEqual([[expect.objectContaining({ id: '12' })]]);
    expect(reactErrors).not.toHaveBeenCalled();
  });
});

describe('decisions', () => {
  it('a swipe right does the bookkeeping of a like, in order', async () => {
    const { calls } = await show();
    await dragTop(1, 140, 0);
    await decided();
    expect(calls).toEqual([
      ['like', expect.objectContaining({ id: 1, title: 'ख़बर 1' })],
      ['stat', 'seen'],
      ['stat', 'saved'],
    ]);
    expect(topCard(2)).toBeOnTheScreen();
    expect(await loadSeen()).toEqual([1]);
    expect(await storedEvents()).toEqual([
      expect.objectContaining({ e: 'swipe_right', title: 'ख़बर 1' }),
    ]);
    expect((await loadScores()).c1).toMatchObject({ score: 3, count: 1 });
  });

  it('the dislike button does the bookkeeping of a dislike after the exit', async () => {
    const { calls } = await show();
    await fireEvent.press(button('नापसंद'));
    expect(calls).toEqual([]);
    await decided();
    expect(calls).toEqual([
      ['stat', 'seen'],
      ['stat', 'skipped'],
    ]);
    expect(topCard(2)).toBeOnTheScreen();
    expect(await loadSeen()).toEqual([1]);
    expect(await storedEvents()).toEqual([expect.objectContaining({ e: 'swipe_left' })]);
    expect((await loadScores()).c1).toMatchObject({ score: -1, count: 1 });
  });

  it('two quick presses of like decide one card', async () => {
    const { callbacks } = await show();
    await fireEvent.press(button('पसंद'));
    await fireEvent.press(button('पसंद'));
    await decided();
    expect(callbacks.onLike).toHaveBeenCalledTimes(1);
    expect(topCard(2)).toBeOnTheScreen();
  });

  it('"later" on the last card shows the empty view; the next refresh brings it back', async () => {
    serve([story(1)]);
    const { calls } = await show();
    await fireEvent.press(button('बाद में'));
    await settle(300);
    expect(screen.getByText('तुमने सब ख़बरें देख लीं!')).toBeOnTheScreen();
    expect(calls).toEqual([]);
    expect(await loadSeen()).toEqual([]);
    await settle(7000);
    expect(topCard(1)).toBeOnTheScreen();
  });

  it('a tap on the top card opens its story', async () => {
    const { callbacks } = await show();
    await dragTop(1, 3, 2);
    // The tap crosses from the card's thread to the JavaScript side with the next frame.
    await settle(17);
    expect(callbacks.onOpenArticle.mock.calls).toEqual([[expect.objectContaining({ id: 1 })]]);
  });
});

describe('after a decision the stack settles first', () => {
  const idleHost = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // A refresh waits for the reader to pause, but one whose answer was on its way may still be
  // taken in while something moves (its store reads come after the wait): here every refresh is.
  const refreshAnyTime = () => jest.spyOn(stillness, 'quiet').mockResolvedValue();
  afterEach(() => {
    delete idleHost.requestIdleCallback;
    delete idleHost.cancelIdleCallback;
  });
  const drawnTitles = () =>
    screen
      .getAllByText(/^ख़बर \d+$/, { includeHiddenElements: true })
      .map((text) => text.props.children)
      .sort();

  const LIKED = ['like', expect.objectContaining({ id: 1 })];
  const LIKE_BOOKED = [LIKED, ['stat', 'seen'], ['stat', 'saved']];

  it('writes nothing while the card flies off; the seen list, the like, the bookkeeping and the card behind wait for the rest', async () => {
    const { calls } = await show();
    await dragTop(1, 140, 0);
    await settle(17);
    // The card is on its way out: nothing is written under the fly-off.
    expect(await loadSeen()).toEqual([]);
    expect(calls).toEqual([]);
    expect(await storedEvents()).toEqual([]);
    await settle(EXIT_MS);
    // The next card is on top and three are on display; the card that waited, unseen, behind
    // them came up, and no new card has been made yet. The card that flew off is still drawn,
    // unseen and out of reach, until the stack rests.
    expect(topCard(2)).toBeOnTheScreen();
    expect(visibleTitles()).toEqual(['ख़बर 2', 'ख़बर 3', 'ख़बर 4']);
    expect(drawnTitles()).toEqual(['ख़बर 1', 'ख़बर 2', 'ख़बर 3', 'ख़बर 4']);
    expect(screen.queryByRole('button', { name: /ख़बर 1/ })).toBeNull();
    // Transparent, it may still lie over the card that came up: touches go through it.
    const frames = screen.getAllByTestId('card-frame', { includeHiddenElements: true });
    const takesTouches = (title: string) =>
      frames.find((frame) => within(frame).queryByText(title, { includeHiddenElements: true }))
        ?.props.pointerEvents;
    expect([takesTouches('ख़बर 1'), takesTouches('ख़बर 2')]).toEqual(['none', 'auto']);
    expect(calls).toEqual([]);
    await settle(SETTLE_MS);
    expect(visibleTitles()).toEqual(['ख़बर 2', 'ख़बर 3', 'ख़बर 4']);
    expect(drawnTitles()).toEqual(['ख़बर 2', 'ख़बर 3', 'ख़बर 4', 'ख़बर 5']);
    expect(calls).toEqual(LIKE_BOOKED);
    expect(await loadSeen()).toEqual([1]);
    expect(await storedEvents()).toEqual([expect.objectContaining({ e: 'swipe_right' })]);
  });

  it('keeps a decided story off the stack when a refresh lands before the seen list holds it', async () => {
    refreshAnyTime();
    serve(range(1, 3));
    await show();
    // The card's exit ends before the next refresh tick, and the stack rests after it.
    await settle(6500 - EXIT_MS - 100);
    const asked = fetchMock.mock.calls.length;
    await dragTop(1, 140, 0);
    await settle(EXIT_MS + 150);
    expect(fetchMock.mock.calls.length).toBe(asked + 1);
    expect(await loadSeen()).toEqual([]);
    await decided();
    expect(await loadSeen()).toEqual([1]);
    expect(drawnTitles()).toEqual(['ख़बर 2', 'ख़बर 3']);
  });

  it('writes decisions in quick succession in their order', async () => {
    const { calls } = await show();
    expect(visibleTitles()).toEqual(['ख़बर 1', 'ख़बर 2', 'ख़बर 3']);
    await fireEvent.press(button('पसंद'));
    await settle(EXIT_MS);
    expect(visibleTitles()).toEqual(['ख़बर 2', 'ख़बर 3', 'ख़बर 4']);
    await fireEvent.press(button('नापसंद'));
    await settle(17);
    expect(calls).toEqual([]);
    // However quick the decisions, three cards stay on display.
    await settle(EXIT_MS);
    expect(visibleTitles()).toEqual(['ख़बर 3', 'ख़बर 4', 'ख़बर 5']);
    await settle(SETTLE_MS);
    expect(calls).toEqual([...LIKE_BOOKED, ['stat', 'seen'], ['stat', 'skipped']]);
    expect(await loadSeen()).toEqual([2, 1]);
    expect(drawnTitles()).toEqual(['ख़बर 3', 'ख़बर 4', 'ख़बर 5']);
  });

  it('waits with the decision and the card behind while a finger is on the top card', async () => {
    const { calls } = await show();
    await dragTop(1, 140, 0);
    await settle(EXIT_MS);
    const finger = holdCard();
    await finger.down();
    await finger.move(20, 0);
    await settle(SETTLE_MS * 2);
    expect(drawnTitles()).toEqual(['ख़बर 1', 'ख़बर 2', 'ख़बर 3', 'ख़बर 4']);
    expect(calls).toEqual([]);
    // The finger lifts without deciding: the stack rests again, then the waiting work is done.
    await finger.up();
    await settle(SETTLE_MS - 50);
    expect(calls).toEqual([]);
    await settle(100);
    expect(drawnTitles()).toEqual(['ख़बर 2', 'ख़बर 3', 'ख़बर 4', 'ख़बर 5']);
    expect(calls).toEqual(LIKE_BOOKED);
    expect(topCard(2)).toBeOnTheScreen();
  });

  // A failed refresh puts the cached stories on the stack, in their cached order: the card under
  // the finger may end up behind the new top card, or off the stack.
  it.each([
    [
      'moves it down the stack',
      async () => {
        await fireEvent.press(button('बाद में'));
        await decided();
        return { held: 2, top: 1, lifts: true };
      },
    ],
    [
      'takes it off the stack',
      async () => {
        // The cache now holds only what the last refresh brought.
        serve(range(6, 8));
        await settle(6500);
        // Its pan goes with it: nothing hears the finger lift.
        return { held: 1, top: 6, lifts: false };
      },
    ],
  ])(
    'lets the stack rest once a finger is off the card a failed refresh %s',
    async (_case, arrange) => {
      refreshAnyTime();
      const { calls } = await show();
      const { held, top, lifts } = await arrange();
      calls.length = 0;
      expect(topCard(held)).toBeOnTheScreen();
      const finger = holdCard();
      await finger.down();
      await finger.move(30, 0);
      fail();
      await settle(6500);
      expect(topCard(top)).toBeOnTheScreen();
      if (lifts) await finger.up();
      await settle(SETTLE_MS + 100);
      // The next decision's writes come once the stack has rested, as for any other.
      await fireEvent.press(button('पसंद'));
      await decided();
      expect(calls).toEqual([
        ['like', expect.objectContaining({ id: top })],
        ['stat', 'seen'],
        ['stat', 'saved'],
      ]);
      expect(await loadSeen()).toContain(top);
    },
  );

  it('makes a new card of a story sent back that a failed refresh puts on top as its card leaves', async () => {
    refreshAnyTime();
    const { calls } = await show();
    // The refresh tick comes just after the exit has ended, before the stack rests.
    await settle(6500 - EXIT_MS - 100);
    fail();
    await fireEvent.press(button('बाद में'));
    await settle(EXIT_MS + 150);
    // The cached stories, in their order: the story sent back is on top again.
    expect(screen.getByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं')).toBeOnTheScreen();
    expect(topCard(1)).toBeOnTheScreen();
    await fireEvent.press(button('पसंद'));
    await decided();
    expect(calls).toEqual(LIKE_BOOKED);
    expect(topCard(2)).toBeOnTheScreen();
  });

  it.each([
    ['the screen closes', async () => screen.unmount()],
    ['the app leaves the foreground', async () => act(() => appStateChange('background'))],
  ])('loses nothing of a like when %s while the card flies off', async (_case, leave) => {
    // A busy phone: no free moment comes before the longest wait for one is over.
    idleHost.requestIdleCallback = (work: () => void, { timeout }: { timeout: number }) =>
      setTimeout(work, timeout);
    idleHost.cancelIdleCallback = clearTimeout;
    const { calls } = await show();
    await fireEvent.press(button('पसंद'));
    await settle(17);
    expect(calls).toEqual([]);
    await leave();
    expect(calls).toEqual(LIKE_BOOKED);
    expect(await loadSeen()).toEqual([1]);
    await settle(EXIT_MS + SETTLE_MS);
    expect(calls).toEqual(LIKE_BOOKED);
  });
});

describe('share and listen', () => {
  it('shares the top story twice, scoring and logging each time, and keeps it on top', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    serve([story(1), story(2, 'desh', { url: '' })]);
    await show();
    await fireEvent.press(button('शेयर करें'));
    await fireEvent.press(button('शेयर करें'));
    await settle();
    expect(share.mock.calls).toEqual([
      [{ message: 'ख़बर 1\n\nhttps://gorlavi.example/1\n\n— Gorlavi NEWS' }],
      [{ message: 'ख़बर 1\n\nhttps://gorlavi.example/1\n\n— Gorlavi NEWS' }],
    ]);
    expect(topCard(1)).toBeOnTheScreen();
    const events = await storedEvents();
    expect(events.map((event) => [event.e, event.title])).toEqual([
      ['story_share', 'ख़बर 1'],
      ['story_share', 'ख़बर 1'],
    ]);
    expect((await loadScores()).desh).toMatchObject({ score: 8, count: 2 });
    expect(await loadSeen()).toEqual([]);
  });

  it('shares a story without an address with the line pointing to us, and survives a failing sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    serve([story(1, 'desh', { url: '' })]);
    await show();
    await fireEvent.press(button('शेयर करें'));
    await settle();
    expect(share).toHaveBeenCalledWith({
      message: 'ख़बर 1\n\nRead more on Gorlavi NEWS\n\n— Gorlavi NEWS',
    });
    expect(topCard(1)).toBeOnTheScreen();
  });

  it('hands the whole stack to listen-all, not only the cards on display', async () => {
    serve(range(1, 30));
    const { callbacks } = await show();
    await fireEvent.press(button('आज की ख़बरें सुनें · ऑल लिसन'));
    const [[queue]] = callbacks.onListenAll.mock.calls as unknown as [[NewsItem[]]];
    expect(queue).toHaveLength(30);
  });

  it('listens to the top story from the action row and from the card', async () => {
    const { callbacks } = await show();
    await fireEvent.press(button('ख़बर सुनें'));
    await fireEvent.press(button('सुनें'));
    expect(callbacks.onListen.mock.calls).toEqual([
      [expect.objectContaining({ id: 1 })],
      [expect.objectContaining({ id: 1 })],
    ]);
  });
});

describe('the refresh loop', () => {
  it('appends new stories at the end while shown', async () => {
    serve(range(1, 1));
    await show();
    serve(range(1, 2));
    // The tick, and the free moments it waits for.
    await settle(6500 + 100);
    await fireEvent.press(button('बाद में'));
    await settle(300);
    expect(topCard(2)).toBeOnTheScreen();
  });

  it('neither asks nor takes an answer in while a card moves, and does both once nothing has moved for a second', async () => {
    serve(range(1, 3));
    await show();
    await settle(1000);
    const asked = fetchMock.mock.calls.length;
    // A tick due while a finger holds the top card waits for the finger and the stack.
    const finger = holdCard();
    await finger.down();
    await finger.move(30, 0);
    await settle(12000);
    expect(fetchMock.mock.calls.length).toBe(asked);
    // The stack rests, and then a second goes by with nothing moving.
    await finger.up();
    await settle(SETTLE_MS + 100);
    expect(fetchMock.mock.calls.length).toBe(asked);
    await settle(1000);
    expect(fetchMock.mock.calls.length).toBe(asked + 1);

    // The next tick's answer, two seconds on its way, comes while a finger holds the card: it is
    // cleaned and cached (and stacked) only once nothing has moved for a second again.
    serve(range(1, 4));
    delay = 2000;
    await settle(6500);
    expect(fetchMock.mock.calls.length).toBe(asked + 2);
    await finger.down();
    await finger.move(30, 0);
    await settle(5000);
    const cachedIds = async () => (await loadCachedNews()).items.map((item) => item.id);
    expect(await cachedIds()).not.toContain(4);
    await finger.up();
    await settle(SETTLE_MS + 100 + 1000);
    expect(await cachedIds()).toContain(4);
  });

  it('holds while the app is in the background and ticks at once on return', async () => {
    await show();
    await settle(6500);
    const before = fetchMock.mock.calls.length;
    await act(() => appStateChange('background'));
    await settle(60000);
    expect(fetchMock.mock.calls.length).toBe(before);
    await act(() => appStateChange('active'));
    await settle();
    expect(fetchMock.mock.calls.length).toBe(before + 1);
  });

  it('stops with the screen: no tick and no retry runs after it closed', async () => {
    await cacheNews([story(7)] as unknown as NewsItem[]);
    fail();
    await show();
    expect(topCard(7)).toBeOnTheScreen();
    const before = fetchMock.mock.calls.length;
    await screen.unmount();
    await settle(60000);
    expect(fetchMock.mock.calls.length).toBe(before);
  });
});
