/*
 * Draws one story card of the swipe stack and ties it to a motion object that outlives its
 * renders. The outer component makes the motion once, then hands it the latest props and depth
 * after rendering. Touches, accessibility actions and the owner's handle all go into that motion,
 * and decisions come back through `onDecide`. Its animated values drive the frame's transform as
 * well as the tints and stamps inside the face. The face is memoized apart from the frame, so its
 * props must stay equal between renders for that split to pay off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '../../core/news';
import { t } from '../../core/text';
import { colors, fonts } from '../theme';
import { cardContent, type Badge } from './cardContent';
import { createCardMotion, type CardMotion } from './cardMotion';
import { VISIBLE_DEPTH, depthScale, type Decision } from './gesture';
import { Thumb } from '../common/Thumb';

/** What the owner of the top card can do with it: the same exits a swipe starts. */
export type SwipeCardHandle = {
  /**
   * These return nothing: the outcome reaches the owner through `onDecide`, just as it does for a
   * swipe, so a caller must not do the bookkeeping itself as well.
   */
  like(): void;
  dislike(): void;
  later(): void;
};

type Props = {
  /**
   * The feed keys cards by the type and value of the id, so a mounted card stays with one story,
   * though the object passed here may be replaced.
   */
  item: NewsItem;
  /** Place in the visible stack, 0 for the top card. */
  depth: number;
  /**
   * The feed asks for the story's removal in this callback, whatever the decision; 'later' ends
   * there, while the other two are also recorded.
   */
  onDecide: (decision: Decision) => void;
  /**
   * The feed leaves this undefined for cards below the top, so a card gains it only when it
   * reaches depth 0.
   */
  onPress?: (item: NewsItem) => void;
  /** Without it the card has no listen button. */
  onListen?: () => void;
  language: string;
  /**
   * Taken as an ordinary prop, with no `forwardRef` wrapper. The feed passes it to the top card
   * alone, so it moves from card to card as the stack advances.
   */
  ref?: Ref<SwipeCardHandle>;
};

// Read once, when the module loads: a card keeps the distances it was made with.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The appended 73 is a hex alpha of 115 out of 255, about 45%, so the theme colour must be in the
 * six-digit #RRGGBB form. The layer's own animated opacity multiplies it: at 0.5 the tint shows at
 * about 23%.
 */
const LIKE_TINT = `${colors.green}73`;
const DISLIKE_TINT = `${colors.red}73`;
/**
 * Extra touch area on each side of the listen button, in layout units; it does not change how the
 * button is drawn.
 */
const LISTEN_SLOP = 6;

/**
 * Built once at module load, so every render passes the same array, with the labels as they were
 * looked up then.
 */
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
export function SwipeCard({ item, depth, onDecide, onPress, onListen, language, ref }: Props) {
  // The initializer runs on the first render only. Making the motion in the render body would
  // replace its animated values each time and lose a drag or exit in progress.
  const [motion] = useState(() =>
    createCardMotion(WINDOW_WIDTH, { item, onDecide, onPress, onListen }, depth),
  );

  // Without a dependency list this runs after every render, because the feed passes new closures
  // each time. A card mounted at depth 2 starts with no `onPress`; this is how the motion learns
  // of the one it gets at depth 0. As a layout effect it runs before the new frame is painted.
  useLayoutEffect(() => {
    motion.setInputs({ item, onDecide, onPress, onListen });
  });

  // Kept apart from the inputs so that a render at an unchanged depth does not call it. Effects
  // run in order, so the motion already holds the current callbacks when its depth changes.
  useLayoutEffect(() => {
    motion.setDepth(depth);
  }, [motion, depth]);

  // React also reattaches the handle when `ref` itself changes, so a card moving up to depth 0
  // fills the owner's ref although `motion` stays the same.
  useImperativeHandle(
    ref,
    () => ({
      like: () => motion.exit('like'),
      dislike: () => motion.exit('dislike'),
      later: () => motion.exit('later'),
    }),
    [motion],
  );

  // A card taken off the screen mid-exit reports its decision at once rather than never.
  useEffect(() => () => motion.stop(), [motion]);

  const content = cardContent(item, language);
  // Touch and accessibility props switch on this value in place, so a card that becomes the top
  // one keeps its mounted view and its motion.
  const top = depth === 0;

  // Translation comes before rotation so that the card moves along the screen's axes, not its own
  // tilted ones. The `zIndex` falls with depth: 10 for the top card, 8 at depth 2.
  return (
    <Animated.View
      {...(top ? motion.responder.panHandlers : null)}
      pointerEvents={top ? 'auto' : 'none'}
      accessible={top}
      accessibilityRole={top ? 'button' : undefined}
      accessibilityLabel={
        top ? `${content.title}, ${content.category}, ${content.source}` : undefined
      }
      accessibilityActions={top ? ACTIONS : undefined}
      onAccessibilityAction={top ? motion.onAccessibilityAction : undefined}
      aria-hidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.card,
        {
          zIndex: 10 - depth,
          opacity: depth > VISIBLE_DEPTH ? 0 : 1,
          transform: [
            { translateX: motion.position.x },
            { translateY: motion.drawn.translateY },
            { rotate: motion.drawn.rotate },
            { scale: depthScale(depth) },
          ],
        },
      ]}
    >
      <CardFace
        motion={motion}
        item={item}
        language={language}
        listening={onListen !== undefined}
      />
    </Animated.View>
  );
}

type FaceProps = {
  motion: CardMotion<NewsItem>;
  item: NewsItem;
  language: string;
  /**
   * A flag rather than the callback: the feed makes a new listen function on each render, which
   * would defeat the memo. The press goes through `motion.listen` instead.
   */
  listening: boolean;
};

// Everything inside the moving frame. It depends on the story alone, so a card that only moves up
// the stack redraws its frame and not its face: that keeps the frame after each decision short.
const CardFace = memo(function CardFace({ motion, item, language, listening }: FaceProps) {
  // Worked out again here rather than passed down, so the memo compares the story and language,
  // not a content object made by the frame.
  const content = cardContent(item, language);
  return (
    <>
      <Animated.View
        testID="like-tint"
        pointerEvents="none"
        style={[styles.fill, { backgroundColor: LIKE_TINT, opacity: motion.drawn.greenTint }]}
      />
      <Animated.View
        testID="dislike-tint"
        pointerEvents="none"
        style={[styles.fill, { backgroundColor: DISLIKE_TINT, opacity: motion.drawn.redTint }]}
      />

      <View style={styles.picture}>
        <Thumb uri={content.image} icon="newspaper-outline" iconSize={56} />
        <View style={styles.logo}>
          <Image source={require('../../assets/logo-round.png')} style={styles.logoImage} />
        </View>
        {content.badge !== null && <CardBadge badge={content.badge} language={language} />}
        <Animated.View
          style={[styles.stamp, styles.likeStamp, { opacity: motion.drawn.likeStamp }]}
        >
          <Text selectable={false} style={[styles.stampText, { color: colors.green }]}>
            {t(language, 'likeStamp')}
          </Text>
        </Animated.View>
        <Animated.View
          style={[styles.stamp, styles.dislikeStamp, { opacity: motion.drawn.dislikeStamp }]}
        >
          <Text selectable={false} style={[styles.stampText, { color: colors.red }]}>
            {t(language, 'dislikeStamp')}
          </Text>
        </Animated.View>
      </View>

      <View style={styles.body}>
        <View style={styles.pill}>
          <Text selectable={false} numberOfLines={1} style={styles.pillText}>
            {content.category}
          </Text>
        </View>
        <Text selectable={false} numberOfLines={2} style={styles.title}>
          {content.title}
        </Text>
        {content.summary !== '' && (
          <Text selectable={false} numberOfLines={7} style={styles.summary}>
            {content.summary}
          </Text>
        )}
        <View style={styles.meta}>
          <Text selectable={false} numberOfLines={1} style={styles.source}>
            {content.source}
          </Text>
          <Text selectable={false} style={styles.hint}>
            {t(language, 'swipe.tapHint')}
          </Text>
        </View>
      </View>

      {listening && (
        <Pressable
          onPress={motion.listen}
          hitSlop={LISTEN_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t(language, 'listen')}
          style={({ pressed }) => [styles.listen, pressed && styles.pressed]}
        >
          <Ionicons name="headset" size={16} color={colors.paper} />
          <Text selectable={false} style={styles.listenText}>
            {t(language, 'listen')}
          </Text>
        </Pressable>
      )}
    </>
  );
});

/**
 * The type leaves out null, so the caller must check for a badge first.
 */
function CardBadge({ badge, language }: { badge: Exclude<Badge, null>; language: string }) {
  // Any badge other than 'trending' takes the red flash look and the breaking text, so a new kind
  // of badge needs its own case here.
  const trending = badge === 'trending';
  return (
    <View style={[styles.badge, { backgroundColor: trending ? colors.pink : colors.red }]}>
      <Ionicons name={trending ? 'flame' : 'flash'} size={13} color={colors.paper} />
      <Text selectable={false} style={styles.badgeText}>
        {t(language, trending ? 'trendingBadge' : 'breakingBadge')}
      </Text>
    </View>
  );
}

/**
 * The logo hangs half its size, 23, below the picture's lower edge. Its image is 8 smaller, 38,
 * which leaves a ring of 4 all round.
 */
const LOGO = 46;

/**
 * Picture and body share the card's height about equally. In the body the summary is the part that
 * shrinks when space is short, and the automatic top margin keeps the meta line at the bottom when
 * there is room to spare.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 24,
    backgroundColor: colors.paper,
    overflow: 'hidden',
    shadowColor: colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: { flex: 1, backgroundColor: colors.pinkLightest },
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
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.paper },
  stamp: {
    position: 'absolute',
    top: 56,
    paddingHorizontal: 14,
    paddingVertical: 2,
    borderWidth: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.88)',
  },
  likeStamp: { right: 18, borderColor: colors.green, transform: [{ rotate: '12deg' }] },
  dislikeStamp: { left: 18, borderColor: colors.red, transform: [{ rotate: '-12deg' }] },
  stampText: { fontFamily: fonts.extra, fontSize: 26 },
  body: { flex: 1, paddingHorizontal: 18, paddingTop: 16, paddingBottom: 12 },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '70%',
    backgroundColor: colors.pinkLightest,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 1,
  },
  pillText: { fontFamily: fonts.semi, fontSize: 12, color: colors.pinkDark },
  title: {
    fontFamily: fonts.heading,
    fontSize: 20,
    lineHeight: 28,
    color: colors.text,
    marginTop: 6,
  },
  summary: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: 14.5,
    lineHeight: 21,
    color: colors.textSoft,
    marginTop: 4,
  },
  meta: {
    marginTop: 'auto',
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  source: { maxWidth: '60%', fontFamily: fonts.caption, fontSize: 12.5, color: colors.textFaint },
  hint: { fontFamily: fonts.bold, fontSize: 13, color: colors.pink },
  listen: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: colors.teal,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  listenText: { fontFamily: fonts.bold, fontSize: 13, color: colors.paper },
  pressed: { opacity: 0.8 },
});
