import Ionicons from '@expo/vector-icons/Ionicons';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import type { NewsItem } from '@core/news';
import { t } from '@core/text';
import { defineStyles, fonts, useSheet } from '@ui/theme';
import { cardContent, type Badge } from './cardContent';
import {
  createCardMotion,
  exitRehearsed,
  rehearseExit,
  useFaceStyles,
  useFrameStyle,
  type CardMotion,
} from './cardMotion';
import { VISIBLE_DEPTH, type Decision } from './gesture';
import { Thumb } from '@ui/common/Thumb';
import { handFocusOn, takeHandedFocus, useReturnTarget } from '@ui/common/a11y';
import { whenStill } from '@ui/common/stillness';

/** What the owner of the top card can do with it: the same exits a swipe starts. */
export type SwipeCardHandle = {
  like(): void;
  dislike(): void;
  later(): void;
};

type Props = {
  item: NewsItem;
  /** Place in the visible stack, 0 for the top card. */
  depth: number;
  /** The decision as the card's exit starts, once per card. */
  onCommit?: (decision: Decision) => void;
  /** The decision once the card's exit has stopped, once per card. */
  onDecide: (decision: Decision) => void;
  onPress?: (item: NewsItem) => void;
  /** Without it the card has no listen button. */
  onListen?: () => void;
  /** A finger came down on the card (true) or left it (false). */
  onTouch?: (down: boolean) => void;
  /**
   * The card's exit has ended and it waits to be taken down: unseen, out of reach of screen
   * readers and the keyboard, its focus handed on to the card that comes up.
   */
  leaving?: boolean;
  language: string;
  ref?: Ref<SwipeCardHandle>;
};

// Read once, when the module loads: a card keeps the distances it was made with.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * In the browser each card is drawn once into a layer of its own, which its moves, tilts and
 * changes of place then only shift: a card in motion is not painted again in every frame. The
 * layer is kept for its opacity too, so the unseen standby card is painted when it is made, at
 * rest, and showing it as it moves up after a decision only changes the layer's opacity: without
 * that the browser skips painting a transparent card and paints all of it in the frame it shows.
 */
const OWN_LAYER =
  Platform.OS === 'web' ? ({ willChange: 'transform, opacity' } as ViewStyle) : null;

/**
 * What takes a leaving card out of reach on the web, out of the tab order (a control hidden from
 * accessibility can still be tabbed to there) and out of the way of touches; elsewhere hiding it
 * from accessibility and turning its touches off are enough. `visibility` is the browser's own
 * (React Native's styles have no word for it), and it does what the `inert` attribute did for fewer
 * of the settle's frames: the card leaves in the frame the card behind comes up in.
 */
const OUT_OF_REACH = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null;

/**
 * What the gesture library sets on a card's control once its pan is on (no text selection, no
 * touch scrolling), set on every card's control from the start on the web: set only as a card
 * becomes the top card, the change of selection restyles every element inside the card in the
 * frames it comes up in.
 */
const PAN_READY =
  Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none' } as ViewStyle) : null;

/** The longest wait for a free moment, after the stack rests, for the unseen exit. */
const REHEARSAL_WAIT_MS = 400;

/** The like and dislike tints: their stamp's colour at 45 % opacity. */
const TINT = '73';
/** How far the listen control reaches around its pill: far enough for 48 points high. */
const LISTEN_REACH = 8;
/**
 * The top card's name as an opener: the reader gives the focus back to the top card of the stack
 * drawn anew when it closes, the card in the place of the one that opened it.
 */
const TOP_CARD = 'feed:top-card';

const ACTIONS = [
  { name: 'like', label: t('action.like') },
  { name: 'dislike', label: t('action.dislike') },
  { name: 'later', label: t('action.later') },
  { name: 'activate', label: t('action.read') },
];

/**
 * One story of the feed's stack. Only the top card (depth 0) takes touches: a swipe right, left or
 * up decides, a tap opens the story; a decided card flies off and reports its decision once.
 */
export const SwipeCard = memo(function SwipeCard({
  item,
  depth,
  onCommit,
  onDecide,
  onPress,
  onListen,
  onTouch,
  leaving = false,
  language,
  ref,
}: Props) {
  const { styles } = useSheet(sheet);
  const [motion] = useState(() =>
    createCardMotion(WINDOW_WIDTH, { item, onCommit, onDecide, onPress, onListen, onTouch }),
  );

  const top = depth === 0;
  const { target: returnTarget, pressed: markOpener } = useReturnTarget(TOP_CARD);
  const opens = onPress && top;
  useLayoutEffect(() => {
    const open = opens
      ? (story: NewsItem) => {
          markOpener();
          onPress(story);
        }
      : onPress;
    motion.setInputs({ item, onCommit, onDecide, onPress: open, onListen, onTouch });
  });

  // Whether the card's control holds the focus: a card that leaves the stack while it does hands
  // the focus on to the card that comes up, rather than letting it drop to the page.
  const focused = useRef(false);
  const focusChange = useCallback((now: boolean) => {
    focused.current = now;
  }, []);
  useLayoutEffect(() => {
    if (leaving && focused.current) handFocusOn();
  }, [leaving]);
  useLayoutEffect(
    () => () => {
      if (focused.current) handFocusOn();
    },
    [],
  );

  // The first top card, once the stack rests, has an exit run unseen ahead of the reader's first
  // swipe.
  useEffect(() => {
    if (!top || exitRehearsed()) return undefined;
    return whenStill(() => rehearseExit(WINDOW_WIDTH), REHEARSAL_WAIT_MS);
  }, [top]);

  const frameStyle = useFrameStyle(motion, depth);
  const shown = top && !leaving;
  // A leaving card is transparent, and where its exit stopped (a card sent back only moves up) it
  // may still cover part of the card that came up: it takes no touch. On the web its visibility
  // already sees to that, and the frame's touch style is left as it was.
  const touchable = top && (!leaving || Platform.OS === 'web');

  useImperativeHandle(
    ref,
    () => ({
      like: () => motion.exit('like'),
      dislike: () => motion.exit('dislike'),
      later: () => motion.exit('later'),
    }),
    [motion],
  );

  // A card taken off the screen mid-exit reports its decision at once rather than never, and one
  // taken off under a finger reports the finger lifted.
  useEffect(
    () => () => {
      motion.stop();
      motion.letGo();
    },
    [motion],
  );

  // Only the frame follows the card's depth; what it holds changes with the top place alone, so
  // the cards that move up behind the new top card redraw their frames and nothing inside them.
  return (
    <Animated.View
      testID="card-frame"
      pointerEvents={touchable ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.card,
        OWN_LAYER,
        leaving && OUT_OF_REACH,
        // A leaving card is not seen again, wherever its exit stopped.
        { zIndex: 10 - depth, opacity: leaving || depth > VISIBLE_DEPTH ? 0 : 1 },
        frameStyle,
      ]}
    >
      <CardBody
        motion={motion}
        item={item}
        language={language}
        top={top}
        listens={onListen !== undefined}
        returnTarget={returnTarget}
        onFocusChange={focusChange}
      />
    </Animated.View>
  );
});

type BodyProps = {
  motion: CardMotion<NewsItem>;
  item: NewsItem;
  language: string;
  top: boolean;
  /** Whether the card has a listen button. */
  listens: boolean;
  returnTarget: (node: unknown) => void;
  /** The card's control took the focus (true) or lost it (false). */
  onFocusChange: (focused: boolean) => void;
};

// The moving frame holds the card's main control (the face: open, and the swipe decisions as
// accessibility actions) and, beside it rather than inside it, the listen button: one control
// never sits inside another. The control is named by what it shows, in reading order (badge,
// topic, title, summary, source, the hint), so what a reader sees is what a screen reader says;
// the stamps that only a drag shows are hidden from it. Every card of the stack draws the same
// elements whatever its depth: the web draws the button role as a <button>, so a role or a button
// that came with the top place would rebuild the card that moves up after each decision. The
// cards behind are hidden from screen readers and out of the tab order instead.
const CardBody = memo(function CardBody({
  motion,
  item,
  language,
  top,
  listens,
  returnTarget,
  onFocusChange,
}: BodyProps) {
  const { styles, colors } = useSheet(sheet);
  const control = useRef<unknown>(null);
  const controlRef = useCallback(
    (node: unknown) => {
      control.current = node;
      if (top) returnTarget(node);
    },
    [top, returnTarget],
  );
  useLayoutEffect(() => {
    if (top) takeHandedFocus(control.current);
  }, [top]);

  const pan = useMemo(() => motion.pan(top), [motion, top]);

  return (
    <>
      <GestureDetector gesture={pan}>
        <View
          ref={controlRef}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          testID="card-control"
          accessible={top}
          focusable={top}
          accessibilityRole="button"
          accessibilityActions={top ? ACTIONS : undefined}
          onAccessibilityAction={top ? motion.onAccessibilityAction : undefined}
          style={[styles.fill, PAN_READY]}
        >
          <CardFace motion={motion} item={item} language={language} />
        </View>
      </GestureDetector>
      {listens && (
        <Pressable
          onPress={motion.listen}
          tabIndex={top ? 0 : -1}
          accessibilityRole="button"
          accessibilityLabel={t(language, 'listen')}
          style={styles.listenTarget}
        >
          {/* The pill keeps its size; the control around it reaches the full 48 square. */}
          {({ pressed }) => (
            <View style={[styles.listen, pressed && styles.pressed]}>
              <Ionicons name="headset" size={16} color={colors.onBrand} />
              <Text selectable={false} style={styles.listenText}>
                {t(language, 'listen')}
              </Text>
            </View>
          )}
        </Pressable>
      )}
    </>
  );
});

/** The picture keeps at least this much height; below it the summary gives up lines. */
export const PICTURE_MIN = 88;
const SUMMARY_LINES = 7;

/**
 * How many summary lines fit a card of `card` points once the picture's minimum, the text area's
 * fixed parts (`fixed`: padding, pill and title, meta row) and the gap are taken: at most 7, and
 * 7 until the card has been measured.
 */
export function summaryLines(card: number, fixed: number, lineHeight: number): number {
  if (card <= 0 || lineHeight <= 0) return SUMMARY_LINES;
  const room = card - PICTURE_MIN - fixed;
  return Math.max(0, Math.min(SUMMARY_LINES, Math.floor(room / lineHeight)));
}

type FaceProps = {
  motion: CardMotion<NewsItem>;
  item: NewsItem;
  language: string;
};

type Measured = { card: number; head: number; meta: number };
const UNMEASURED: Measured = { card: 0, head: 0, meta: 0 };

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

// Everything inside the moving frame. It depends on the story alone, so a card that only moves up
// the stack redraws its frame and not its face: that keeps the frame after each decision short.
// The text area takes what its texts need and at least half the card; the picture the rest. On a
// short card the picture gives way first, down to PICTURE_MIN, then the summary loses lines: the
// title keeps its two lines and the meta row always stays inside the card.
const CardFace = memo(function CardFace({ motion, item, language }: FaceProps) {
  const { styles, colors } = useSheet(sheet);
  const content = cardContent(item, language);
  const [measured, setMeasured] = useState<Measured>(UNMEASURED);
  // The three parts report their heights one after another; they are taken in one redraw, so a
  // new card is laid out once for all three rather than once after each.
  const reported = useRef<Measured>(UNMEASURED);
  const taking = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(taking.current), []);
  const measure = useCallback(
    (part: keyof Measured) => (event: LayoutChangeEvent) => {
      reported.current = { ...reported.current, [part]: heightOf(event) };
      if (taking.current !== undefined) return;
      taking.current = setTimeout(() => {
        taking.current = undefined;
        const next = reported.current;
        setMeasured((now) =>
          now.card === next.card && now.head === next.head && now.meta === next.meta ? now : next,
        );
      }, 0);
    },
    [],
  );
  const [onCard, onHead, onMeta] = [measure('card'), measure('head'), measure('meta')];
  const summaryStyle = StyleSheet.flatten(styles.summary);
  const lineHeight = Number(summaryStyle.lineHeight ?? 21);
  const fixed =
    BODY_PADDING_TOP + BODY_PADDING_BOTTOM + measured.head + measured.meta + SUMMARY_GAP;
  const lines = measured.head > 0 ? summaryLines(measured.card, fixed, lineHeight) : SUMMARY_LINES;
  const drawn = useFaceStyles(motion);
  return (
    <View style={styles.face} onLayout={onCard}>
      <Animated.View
        testID="like-tint"
        pointerEvents="none"
        style={[styles.fill, { backgroundColor: colors.green + TINT }, drawn.greenTint]}
      />
      <Animated.View
        testID="dislike-tint"
        pointerEvents="none"
        style={[styles.fill, { backgroundColor: colors.red + TINT }, drawn.redTint]}
      />

      <View style={styles.picture}>
        <Thumb uri={content.image} icon="newspaper-outline" iconSize={56} />
        <View style={styles.logo}>
          <Image source={require('../../../assets/logo-round.png')} style={styles.logoImage} />
        </View>
        {content.badge !== null && <CardBadge badge={content.badge} language={language} />}
      </View>

      <View style={styles.body}>
        <View onLayout={onHead}>
          <View style={styles.pill}>
            <Text
              testID="card-category"
              selectable={false}
              numberOfLines={1}
              style={styles.pillText}
            >
              {content.category}
            </Text>
          </View>
          <Text testID="card-title" selectable={false} numberOfLines={2} style={styles.title}>
            {content.title}
          </Text>
        </View>
        {content.summary !== '' && lines > 0 && (
          <Text selectable={false} numberOfLines={lines} style={styles.summary}>
            {content.summary}
          </Text>
        )}
        <View style={styles.meta} onLayout={onMeta}>
          <Text testID="card-source" selectable={false} numberOfLines={1} style={styles.source}>
            {content.source}
          </Text>
          <Text selectable={false} style={styles.hint}>
            {t(language, 'swipe.tapHint')}
          </Text>
        </View>
      </View>

      {/* Over the card's top corners: a right drag keeps the left side on screen, so the like
          stamp stands there, and the dislike stamp on the right for a left drag. */}
      {STAMPS.map(({ key, color }) => (
        <Animated.View
          key={key}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.stamp, styles[key], drawn[key]]}
        >
          <Text selectable={false} style={[styles.stampText, { color: colors[color] }]}>
            {t(language, key)}
          </Text>
        </Animated.View>
      ))}
    </View>
  );
});

/** The stamps over the card's top corners: each its text, its place, its drag-driven look. */
const STAMPS = [
  { key: 'likeStamp', color: 'green' },
  { key: 'dislikeStamp', color: 'red' },
] as const;

function CardBadge({ badge, language }: { badge: Exclude<Badge, null>; language: string }) {
  const { styles, colors } = useSheet(sheet);
  const trending = badge === 'trending';
  return (
    <View style={[styles.badge, { backgroundColor: trending ? colors.pink : colors.red }]}>
      <Ionicons name={trending ? 'flame' : 'flash'} size={13} color={colors.onBrand} />
      <Text selectable={false} style={styles.badgeText}>
        {t(language, trending ? 'trendingBadge' : 'breakingBadge')}
      </Text>
    </View>
  );
}

const LOGO = 46;
const BODY_PADDING_TOP = 16;
const BODY_PADDING_BOTTOM = 12;
const SUMMARY_GAP = 4;

const sheet = defineStyles(({ colors, scaled }) => ({
  card: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 24,
    backgroundColor: colors.paper,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  face: { flex: 1 },
  picture: { flexGrow: 1, flexShrink: 1, flexBasis: 0, backgroundColor: colors.pinkLightest },
  logo: {
    position: 'absolute',
    right: 16,
    bottom: -LOGO / 2,
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  logoImage: { width: LOGO - 8, height: LOGO - 8, borderRadius: (LOGO - 8) / 2 },
  badge: {
    position: 'absolute',
    top: 14,
    left: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.onBrand },
  stamp: {
    position: 'absolute',
    top: 56,
    paddingHorizontal: 14,
    paddingVertical: 2,
    borderWidth: 3,
    borderRadius: 10,
    // The card's own surface at 88 %: the picture shows faintly through.
    backgroundColor: `${colors.paper}E0`,
  },
  likeStamp: { left: 18, borderColor: colors.green, transform: [{ rotate: '-12deg' }] },
  dislikeStamp: { right: 18, borderColor: colors.red, transform: [{ rotate: '12deg' }] },
  stampText: { fontFamily: fonts.extra, fontSize: 26 },
  body: {
    flexShrink: 0,
    minHeight: '50%',
    paddingHorizontal: 18,
    paddingTop: BODY_PADDING_TOP,
    paddingBottom: BODY_PADDING_BOTTOM,
  },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '70%',
    backgroundColor: colors.pinkLightest,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 1,
  },
  pillText: { fontFamily: fonts.semi, fontSize: scaled(12), color: colors.pinkDark },
  title: {
    fontFamily: fonts.heading,
    fontSize: scaled(20),
    lineHeight: scaled(28),
    color: colors.text,
    marginTop: 6,
  },
  summary: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: scaled(14.5),
    lineHeight: scaled(21),
    color: colors.textSoft,
    marginTop: SUMMARY_GAP,
  },
  meta: {
    marginTop: 'auto',
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  source: {
    maxWidth: '60%',
    fontFamily: fonts.caption,
    fontSize: scaled(12.5),
    color: colors.textFaint,
  },
  hint: { fontFamily: fonts.bold, fontSize: scaled(13), color: colors.pink },
  listenTarget: {
    position: 'absolute',
    top: 12 - LISTEN_REACH,
    right: 12 - LISTEN_REACH,
    minHeight: 48,
    minWidth: 48,
    padding: LISTEN_REACH,
    justifyContent: 'center',
  },
  listen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: colors.teal,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  listenText: { fontFamily: fonts.bold, fontSize: 13, color: colors.onBrand },
  pressed: { opacity: 0.8 },
}));
