/*
 * Renders a SwipeCard with mock callbacks and checks what it reports, draws and exposes to screen
 * readers. The rendering tests go through showCard, then drive the card by simulated pans, its
 * handle, presses or accessibility events, and let fake time pass before they read the mocks.
 * onCommit is told a decision when the exit starts and onDecide when it ends, so the moment of
 * each check matters as much as the value. One group calls summaryLines directly and renders
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { blankStory, type NewsItem } from '@core/news';
import { PICTURE_MIN, SwipeCard, summaryLines, type SwipeCardHandle } from '../SwipeCard';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BACK_PAN_TEST_ID, CARD_PAN_TEST_ID } from '../cardMotion';
import { dragCard, holdCard, panCard } from '../testing/cardPan';
import { renderScreen } from '@ui/testing/render';

/**
 * Both flags are false and the image is set, so this story draws neither a badge nor the
 * placeholder. Summary and lead hold the same text, so a test that must tell them apart has to
 * override them.
 */
const story: NewsItem = blankStory(7, {
  slug: 'jheel-ki-safai',
  title: 'झील की सफ़ाई शुरू',
  summary: 'नगर निगम ने आज से झील की सफ़ाई का काम शुरू किया।',
  lead: 'नगर निगम ने आज से झील की सफ़ाई का काम शुरू किया।',
  body: 'नगर निगम ने आज से झील की सफ़ाई का काम शुरू किया।',
  source: 'गोरलावी डेस्क',
  categoryId: 'desh',
  categoryName: 'देश',
  image: 'http://127.0.0.1:8787/images/1.png',
  url: 'https://gorlavi.example/jheel',
  publishedAt: '2025-01-01T10:00:00Z',
  breaking: false,
  trending: false,
});

/** What the top card shows, in reading order: topic, title, summary, source and the hint. */
const SHOWN =
  'देश झील की सफ़ाई शुरू नगर निगम ने आज से झील की सफ़ाई का काम शुरू किया। गोरलावी डेस्क पूरी ख़बर पढ़ें →';

/**
 * Puts a backslash before each regex metacharacter so that card text is matched literally: 'a.b'
 * becomes 'a\.b', which no longer matches 'axb'.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A name that holds these texts, in this order, from its start when `start`. */
const naming = (text: string, start = true) => new RegExp(`${start ? '^' : ''}${escaped(text)}`);

/**
 * The props a test may set, at the first render or on a rerender.
 */
type Setup = Partial<{
  item: NewsItem;
  depth: number;
  onPress: jest.Mock;
  /**
   * Has no default mock, unlike onPress, because leaving it out is a case of its own: the card
   * then has no listen button.
   */
  onListen: jest.Mock;
}>;

/**
 * Renders one card and hands back its mocks, its handle and a way to change its props.
 */
async function showCard(setup: Setup = {}) {
  const onDecide = jest.fn();
  const onCommit = jest.fn();
  const onPress = setup.onPress ?? jest.fn();
  const handle = createRef<SwipeCardHandle>();
  // Each prop is taken from the rerender first, then from the setup, then from the default. The ??
  // keeps a depth of 0: after a setup of depth 2, rerender({ depth: 0 }) gives 0, where || would
  // fall back to 2.
  const element = (props: Setup & { onDecide?: jest.Mock } = {}) => (
    <SwipeCard
      ref={handle}
      item={props.item ?? setup.item ?? story}
      depth={props.depth ?? setup.depth ?? 0}
      onCommit={onCommit}
      onDecide={props.onDecide ?? onDecide}
      onPress={props.onPress ?? onPress}
      onListen={props.onListen ?? setup.onListen}
      language="Hinglish"
    />
  );
  const view = await renderScreen(element());
  return {
    onCommit,
    onDecide,
    onPress,
    handle,
    // New props are laid over the setup, not over the previous rerender, so a prop given once and
    // then left out returns to its first value.
    rerender: (props: Setup & { onDecide?: jest.Mock }) => view.rerender(element(props)),
  };
}

/** The top card's main control, named by what it shows. */
const card = () => screen.getByRole('button', { name: naming(SHOWN) });
/**
 * A full second outlasts the exits, which exitFor sets at 240 or 260 ms, so a decision still in
 * flight has been reported afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
/** One frame: the animations step and the drawn styles catch up with the position. */
const frame = () => act(() => jest.advanceTimersByTime(17));
/** The style a view is drawn with now, its animated part included. */
const drawn = (view: Parameters<typeof getAnimatedStyle>[0] | null) => {
  // An element's parent may be null; failing here names the cause and narrows the type for the
  // call below.
  if (view === null) throw new Error('no view');
  return getAnimatedStyle(view) as Record<string, unknown>;
};

// settle and frame advance Jest's clock, so the fake timers must be in place before a card is
// rendered.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The rows sit on both sides of the limits: 115 points sideways springs back and 116 decides, 170
// points up springs back and 171 decides. At (200, -300) both limits are passed and the sideways
// one wins.
describe('a drag on the top card', () => {
  it.each([
    [116, 0, 'like'],
    [-116, 0, 'dislike'],
    [0, -171, 'later'],
    [200, -300, 'like'],
  ])('of (%i, %i) flies off and then reports %s, once', async (dx, dy, decision) => {
    const { onDecide, onPress } = await showCard();
    await dragCard(dx, dy);
    // The finger is up but the card is still flying, so the report must not have come yet.
    expect(onDecide).not.toHaveBeenCalled();
    await settle();
    // Comparing the whole call list checks the value and the count together: a second report would
    // add an entry and fail.
    expect(onDecide.mock.calls).toEqual([[decision]]);
    expect(onPress).not.toHaveBeenCalled();
  });

  // At 8 points the travel is one too long for a tap and far too short for a decision. The (30,
  // 250) row shows that a long drag downwards decides nothing.
  it.each([
    [115, 0],
    [8, 0],
    [0, -170],
    [30, 250],
  ])('of (%i, %i) springs back without a decision or an opening', async (dx, dy) => {
    const { onDecide, onPress } = await showCard();
    await dragCard(dx, dy);
    await settle();
    expect(onDecide).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // Story and callback both change before the touch, so a gesture that held on to the values of
  // the first render would call the old onPress or pass the old title.
  it('of (7, -7) is a tap that opens the latest story with the latest callback', async () => {
    const { onDecide, onPress, rerender } = await showCard();
    const renamed = { ...story, title: 'झील की सफ़ाई पूरी' };
    const latestPress = jest.fn();
    await rerender({ item: renamed, onPress: latestPress });
    expect(
      screen.getByRole('button', { name: naming('देश झील की सफ़ाई पूरी नगर') }),
    ).toBeOnTheScreen();
    await dragCard(7, -7);
    await settle();
    expect(latestPress.mock.calls).toEqual([[renamed]]);
    expect(onPress).not.toHaveBeenCalled();
    expect(onDecide).not.toHaveBeenCalled();
  });

  it('shows the like stamp in full and the green tint at 0.4 × 110/120 at 110 points', async () => {
    await showCard();
    // The finger stays down for the whole test, so the styles are read during the drag and no
    // release changes them.
    const touch = holdCard();
    await touch.down();
    await touch.move(110, 0);
    await frame();
    // The stamps are drawn for the eye alone: hidden from screen readers.
    const stamp = (text: string) =>
      drawn(screen.getByText(text, { includeHiddenElements: true }).parent);
    const tint = (id: string) => drawn(screen.getByTestId(id, { includeHiddenElements: true }));
    expect(stamp('पसंद').opacity).toBe(1);
    expect(stamp('नापसंद').opacity).toBe(0);
    expect(tint('like-tint').opacity).toBeCloseTo((0.4 * 110) / 120, 6);
    // 180 points is past the 120 where the tint is full: it stays at 0.4, where an unlimited one
    // would reach 0.6.
    await touch.move(180, 0);
    await frame();
    expect(tint('like-tint').opacity).toBeCloseTo(0.4, 10);
    // Positions count from where the touch began. Taken as a step from 180, this move would leave
    // the card at 60 with the green tint at 0.2, not at -120 with the red one full.
    await touch.move(-120, 0);
    await frame();
    expect(tint('dislike-tint').opacity).toBeCloseTo(0.4, 10);
    expect(tint('like-tint').opacity).toBe(0);
    expect(stamp('नापसंद').opacity).toBe(1);
  });

  // A travel of (3, 3) would open the story if the finger had lifted; a lost touch must not.
  it('that is taken away by the platform decides on its travel but is never a tap', async () => {
    const { onDecide, onPress } = await showCard();
    await panCard([[3, 3]], { lost: true });
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(onDecide).not.toHaveBeenCalled();

    // The same card takes this second pan, so the first lost touch must have left it ready for
    // another.
    await panCard([[-150, 0]], { lost: true });
    await settle();
    expect(onDecide.mock.calls).toEqual([['dislike']]);
  });
});

describe('the thread the card moves on', () => {
  // gesture-handler's own numbering of a gesture's callbacks.
  const SLOT: Record<string, number> = {
    onBegin: 1,
    onStart: 2,
    onUpdate: 3,
    onChange: 4,
    onEnd: 5,
    onFinalize: 6,
    onTouchesDown: 7,
    onTouchesMove: 8,
    onTouchesUp: 9,
    onTouchesCancelled: 10,
  };

  it('has only worklets in its pan, so nothing of a drag waits for the JavaScript thread', async () => {
    await showCard();
    // The cast names the two things read below: the callbacks by name, and isWorklet, an array
    // indexed by the slot numbers above.
    const { handlers } = getByGestureTestId(CARD_PAN_TEST_ID) as unknown as {
      handlers: Record<string, unknown> & { isWorklet: boolean[] };
    };
    const callbacks = Object.keys(SLOT).filter((name) => typeof handlers[name] === 'function');
    // Guards the next check, which would also pass if no callback had been found at all.
    expect(callbacks).toEqual(expect.arrayContaining(['onBegin', 'onUpdate', 'onEnd']));
    // Collects the names of callbacks that are not worklets, so a failure says which ones they
    // are.
    expect(callbacks.filter((name) => handlers.isWorklet[SLOT[name]] !== true)).toEqual([]);
  });
});

describe('one decision per card', () => {
  it('two quick presses of like give one report', async () => {
    const { onDecide, handle } = await showCard();
    // Both presses run inside one act with no time passing between them, so the second arrives
    // before the first has had a frame to move the card.
    await act(() => {
      handle.current?.like();
      handle.current?.like();
    });
    await settle();
    expect(onDecide.mock.calls).toEqual([['like']]);
  });

  // Each row starts the exit from a function that gets the handle, because the handle exists only
  // after the render inside the test.
  it.each([
    ['a swipe', () => dragCard(150, 0), 'like'],
    ['the handle', (handle: SwipeCardHandle | null) => act(() => handle?.dislike()), 'dislike'],
  ] as const)(
    'tells the decision as soon as %s starts the exit, once, and reports it again at its end',
    async (_how, start, decision) => {
      const { onCommit, onDecide, handle } = await showCard();
      await start(handle.current);
      await frame();
      expect(onCommit.mock.calls).toEqual([[decision]]);
      expect(onDecide).not.toHaveBeenCalled();
      // A like in the middle of the exit must change neither list. After a dislike it would show
      // as a different entry, after a like as a second one.
      await act(() => handle.current?.like());
      await settle();
      expect(onCommit.mock.calls).toEqual([[decision]]);
      expect(onDecide.mock.calls).toEqual([[decision]]);
    },
  );

  // -140 is past the limit of 116, so the exit to the left has begun when the opposite decision is
  // pressed.
  it('a button press during a swipe exit is ignored', async () => {
    const { onDecide, handle } = await showCard();
    await dragCard(-140, 0);
    await act(() => handle.current?.like());
    await settle();
    expect(onDecide.mock.calls).toEqual([['dislike']]);
  });

  it('a touch during an exit stops it and reports at once; that touch does nothing else', async () => {
    const { onDecide, onPress, handle } = await showCard();
    // One frame is 17 ms and exitFor gives this exit 240 ms, so the touch below lands while the
    // card is still flying.
    await act(() => handle.current?.later());
    await frame();
    expect(onDecide).not.toHaveBeenCalled();
    const touch = holdCard();
    await touch.down();
    // The report crosses to the JavaScript side with the next frame, long before the exit's end.
    await frame();
    expect(onDecide.mock.calls).toEqual([['later']]);
    // A travel of (2, 2) is short enough for a tap, so the silent onPress below proves that the
    // touch which stopped the exit was used up by it.
    await touch.move(2, 2);
    await touch.up();
    await settle();
    // The time of the exit's end has now passed as well, and it must not have added a second
    // report.
    expect(onDecide.mock.calls).toEqual([['later']]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('the handle reports to the latest onDecide', async () => {
    const { onDecide, handle, rerender } = await showCard();
    const latest = jest.fn();
    await rerender({ onDecide: latest });
    // The handle was first filled under the old onDecide; had it kept that callback, the old mock
    // would be the one called.
    await act(() => handle.current?.dislike());
    await settle();
    expect(latest.mock.calls).toEqual([['dislike']]);
    expect(onDecide).not.toHaveBeenCalled();
  });

  it('a card removed in the middle of its exit reports its decision then', async () => {
    const { onDecide, handle } = await showCard();
    await act(() => handle.current?.like());
    await frame();
    // Once the card is gone its exit can't run to the end, so the decision would be lost if
    // removal didn't report it.
    await screen.unmount();
    await frame();
    expect(onDecide.mock.calls).toEqual([['like']]);
  });
});

describe('accessibility', () => {
  it.each([
    ['a story', story, SHOWN],
    ['a trending story', { ...story, trending: true }, `ट्रेंडिंग ${SHOWN}`],
  ])(
    'names the card of %s by what it shows, in reading order; the stamps a drag shows are hidden',
    async (_, item, shown) => {
      await showCard({ item });
      // The badge's icon is a glyph of the icon face, which says nothing.
      expect(screen.getByTestId('card-control')).toHaveAccessibleName(
        new RegExp(`^(\\S+ )?${escaped(shown)}`),
      );
      // The query has to ask for hidden elements, or a correctly hidden stamp would not be found.
      for (const stamp of ['पसंद', 'नापसंद']) {
        expect(
          isHiddenFromAccessibility(screen.getByText(stamp, { includeHiddenElements: true })),
        ).toBe(true);
      }
    },
  );

  it.each([
    ['like', 'like'],
    ['dislike', 'dislike'],
    ['later', 'later'],
  ])('the %s action decides like the swipe', async (action, decision) => {
    const { onDecide } = await showCard();
    // React Native passes the chosen action's name in nativeEvent.actionName, so the event is
    // built in that shape.
    await fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: action } });
    await settle();
    expect(onDecide.mock.calls).toEqual([[decision]]);
  });

  it('offers the four actions with Hindi labels and opens the story on activate', async () => {
    const { onPress } = await showCard();
    expect(card().props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'पसंद',
      'नापसंद',
      'बाद में',
      'पूरी ख़बर पढ़ें',
    ]);
    // Activating by screen reader must end in the same onPress as a tap, with the story as its one
    // argument.
    await fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPress.mock.calls).toEqual([[story]]);
  });
});

describe('cards behind the top one', () => {
  // Each place further back adds 10 points and takes 0.04 off the scale: depth 2 gives 2 × 10 = 20
  // and 1 - 2 × 0.04 = 0.92.
  it.each([
    [1, 10, 0.96],
    [2, 20, 0.92],
  ])(
    'at depth %i sit %i points lower, scaled to %f, hidden and deaf to touches',
    async (depth, offset, scale) => {
      const { onDecide, onPress } = await showCard({ depth });
      expect(screen.queryByRole('button', { name: naming(SHOWN) })).toBeNull();
      const title = screen.getByText(story.title, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(title)).toBe(true);
      // The card's own outer view: the first view inside the phone frame.
      const root = screen.root?.children[0];
      if (!root || typeof root === 'string') throw new Error('nothing rendered');
      // The order of the entries is part of the check, because React Native combines transforms in
      // list order and another order can draw another picture.
      expect(drawn(root).transform).toEqual([
        { translateX: 0 },
        { translateY: offset },
        { rotate: '0deg' },
        { scale },
      ]);
      // The pan of a card behind is found under its own test id. 200 points would be a like on the
      // top card, so silence here means the touch was ignored.
      await panCard([[200, 0]], { testID: BACK_PAN_TEST_ID });
      await settle();
      expect(onDecide).not.toHaveBeenCalled();
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('keeps its main control on the way to the top: one role throughout, hidden and out of the tab order behind', async () => {
    const { rerender } = await showCard({ depth: 2 });
    // This reference is taken once at depth 2 and compared again at depth 0, which is how a
    // remounted control would be noticed.
    const control = screen.getByTestId('card-control', { includeHiddenElements: true });
    expect(control.props).toMatchObject({ accessibilityRole: 'button', focusable: false });
    expect(isHiddenFromAccessibility(control)).toBe(true);
    await rerender({ depth: 1 });
    await rerender({ depth: 0 });
    // The same view, not a new one: the web would draw a new <button> for a changed role.
    expect(card()).toBe(control);
    expect(control.props).toMatchObject({ accessibilityRole: 'button', focusable: true });
    expect(isHiddenFromAccessibility(control)).toBe(false);
  });

  // After a single frame the card is already at rest, from 10 points and 0.96 to 0 and 1, and a
  // drag of 120 points must then decide.
  it('moves up and takes touches as soon as it reaches the top', async () => {
    const { onDecide, rerender } = await showCard({ depth: 1 });
    await rerender({ depth: 0 });
    await frame();
    // The moving frame around the card's main control.
    expect(drawn(screen.getByTestId('card-frame')).transform).toEqual([
      { translateX: 0 },
      { translateY: 0 },
      { rotate: '0deg' },
      { scale: 1 },
    ]);
    await dragCard(120, 0);
    await settle();
    expect(onDecide.mock.calls).toEqual([['like']]);
  });
});

describe('the listen button', () => {
  it('calls onListen and neither opens nor moves the card', async () => {
    const onListen = jest.fn();
    const { onDecide, onPress } = await showCard({ onListen });
    await fireEvent.press(screen.getByRole('button', { name: 'सुनें' }));
    // Gives a wrongly started exit the time to report, so that the silent onDecide below means
    // something.
    await settle();
    expect(onListen).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(onDecide).not.toHaveBeenCalled();
  });

  it('is absent without onListen', async () => {
    await showCard();
    expect(screen.queryByRole('button', { name: 'सुनें' })).toBeNull();
  });
  it('stands beside the main control of the card, not inside it', async () => {
    await showCard({ onListen: jest.fn() });
    const listen = screen.getByRole('button', { name: 'सुनें' });
    const main = card();
    // Climbs from the button's parent to the root. If the main control were an ancestor, a screen
    // reader could treat the two as one element and never offer the listen button.
    for (let node = listen.parent; node !== null; node = node.parent) {
      expect(node).not.toBe(main);
    }
  });
});

// The count is the height left after picture and fixed parts, divided by the line height, rounded
// down and held between 0 and 7. 63 points left give 3 lines, 62 give 2, and 40 points too few
// give 0. A height of 0 means not measured and gives all seven.
describe('how many summary lines a card has room for', () => {
  // Fixed parts of 140 points (paddings, pill and title, meta row), lines of 21 points.
  it.each([
    ['not measured yet', 0, 7],
    ['a tall card: all seven', 700, 7],
    ['room for exactly three after the picture', PICTURE_MIN + 140 + 3 * 21, 3],
    ['a point short of three', PICTURE_MIN + 140 + 3 * 21 - 1, 2],
    ['no room at all: none, never fewer than none', PICTURE_MIN + 100, 0],
  ])('%s', (_case, card, lines) => {
    expect(summaryLines(card, 140, 21)).toBe(lines);
  });
});

describe('what the card shows', () => {
  // An icon is drawn as one character of the icon font, so turning its code point into a string
  // lets the text queries find it.
  const glyph = (name: keyof typeof Ionicons.glyphMap) =>
    String.fromCodePoint(Ionicons.glyphMap[name] as number);

  // When both flags are true, trending wins. The string 'true' and the number 1 earn nothing,
  // because badgeOf compares with === true.
  it.each([
    [{ trending: true, breaking: true }, 'ट्रेंडिंग', 'flame'],
    [{ trending: false, breaking: true }, 'ब्रेकिंग', 'flash'],
    [{ trending: 'true', breaking: false }, null, null],
    [{ trending: 1, breaking: 'true' }, null, null],
  ] as const)('a story with %j shows the badge %s', async (flags, badge, icon) => {
    await showCard({ item: { ...story, ...flags } });
    if (badge === null) {
      expect(screen.queryByText('ट्रेंडिंग')).toBeNull();
      expect(screen.queryByText('ब्रेकिंग')).toBeNull();
    } else {
      expect(screen.getByText(badge)).toBeOnTheScreen();
      expect(screen.getByText(glyph(icon))).toBeOnTheScreen();
    }
    // The pattern must match a whole text, and the count catches a second badge drawn beside the
    // expected one.
    expect(screen.queryAllByText(/^(ट्रेंडिंग|ब्रेकिंग)$/)).toHaveLength(badge === null ? 0 : 1);
  });

  it('draws every fallback for a story whose fields are all empty', async () => {
    const bare = blankStory('x1');
    await showCard({ item: bare });
    expect(
      screen.getByRole('button', { name: naming('General ख़बर Gorlavi News पूरी ख़बर पढ़ें →', false) }),
    ).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the fallback title and not the hint,
    // which contains the same word.
    expect(screen.getByText('ख़बर')).toBeOnTheScreen();
    expect(screen.getByText('General')).toBeOnTheScreen();
    expect(screen.getByText('Gorlavi News')).toBeOnTheScreen();
    expect(screen.getByText(glyph('newspaper-outline'))).toBeOnTheScreen();
    expect(screen.getByText('पूरी ख़बर पढ़ें →')).toBeOnTheScreen();
    // title, pill, source, hint, two stamps, the placeholder: no summary line among them
    expect(screen.getAllByText(/./, { includeHiddenElements: true })).toHaveLength(7);
  });

  it('takes the summary from lead when the summary is empty, and shows numbers as text', async () => {
    // The cast is needed because a numeric source breaks the type. At run time 42 is not the empty
    // string, so orElse passes it on and the card has to draw it.
    await showCard({
      item: { ...story, summary: '', lead: 'पहली पंक्ति', source: 42 } as unknown as NewsItem,
    });
    expect(screen.getByText('पहली पंक्ति')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
  });

  it('shows the picture instead of the placeholder when the story has one', async () => {
    await showCard();
    expect(screen.queryByText(glyph('newspaper-outline'))).toBeNull();
    expect(screen.getByText(story.summary)).toBeOnTheScreen();
  });
});
