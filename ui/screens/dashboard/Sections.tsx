/*
 * Draws what the dashboard puts above its list: a strip of story cards, then a row of topic
 * buttons, each under a head with a see-all link. Both rows share one frame, which passes its head
 * props on and scrolls its children sideways. Nothing here loads or filters. Stories arrive ready
 * picked, topics come from `CATEGORIES`, and presses leave through `onOpen` with the story or
 * `onOpenSeeAll` with a mode and title. Card size is worked out once, when the module loads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { CATEGORIES, type NewsItem } from '@core/news';
import { t, type TextKey } from '@core/text';
import { Heading, OpenerButton } from '@ui/common/a11y';
import type { IconName } from '@ui/common/icons';
import { Thumb } from '@ui/common/Thumb';
import { defineStyles, fonts, useSheet, useStyles } from '@ui/theme';
import { idKey } from '@ui/common/cards/ids';

/** Opens the see-all list; a topic chip passes its topic id, so the list holds only that topic. */
type SeeAll = (mode: 'trending' | 'all', title: string, category?: string) => void;

// The strip's cards keep the width the window had when the app started, as on the phone.
const STORY_WIDTH = Math.round(Dimensions.get('window').width * 0.62);
/**
 * Taken from the rounded width, so both sides are whole numbers: a window 390 wide gives a width
 * of 242 (241.8) and a height of 315 (314.6).
 */
const STORY_HEIGHT = Math.round(STORY_WIDTH * 1.3);

/**
 * The link text is the same in every head, so the return id is built from the title key instead:
 * `seeAll:stories` and `seeAll:categories` stay apart. The arrow around `onSeeAll` keeps the press
 * event from reaching it as an argument.
 */
function SectionHead({
  language,
  titleKey,
  onSeeAll,
}: {
  language: string;
  titleKey: TextKey;
  onSeeAll: () => void;
}) {
  const styles = useStyles(sheet);
  return (
    <View style={styles.head}>
      <Heading level={2}>
        <Text style={styles.headTitle}>{t(language, titleKey)}</Text>
      </Heading>
      <OpenerButton
        returnId={`seeAll:${titleKey}`}
        onPress={() => onSeeAll()}
        style={styles.seeAllBox}
      >
        <Text style={styles.seeAll}>{t(language, 'seeAll')}</Text>
      </OpenerButton>
    </View>
  );
}

/** A titled row of the dashboard's top: its head with the see-all link, then a strip that scrolls sideways. */
function Section({
  children,
  ...head
}: {
  language: string;
  titleKey: TextKey;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  const styles = useStyles(sheet);
  return (
    <View>
      <SectionHead {...head} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The title serves as drawn text, spoken label and return id. The label carries it whole, even
 * where the drawn text is cut at three lines. The veil follows the picture and is positioned
 * absolutely, so it lies over the picture's lower edge and grows upward with the title.
 */
function StoryCard({ item, onOpen }: { item: NewsItem; onOpen: (item: NewsItem) => void }) {
  const styles = useStyles(sheet);
  return (
    <OpenerButton
      returnId={item.title}
      onPress={() => onOpen(item)}
      accessibilityLabel={item.title}
      style={styles.story}
    >
      <Thumb uri={item.image} icon="flame" iconSize={40} />
      <View style={styles.veil}>
        <Text style={styles.storyTitle} numberOfLines={3}>
          {item.title}
        </Text>
      </View>
    </OpenerButton>
  );
}

/**
 * `label` is at once the drawn text, the spoken name and the return id, so two buttons with one
 * label would share an id.
 */
function CategoryButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  const { styles, colors } = useSheet(sheet);
  return (
    <OpenerButton
      returnId={label}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.category}
    >
      <Ionicons name={icon} size={18} color={colors.pink} />
      <Text style={styles.categoryText}>{label}</Text>
    </OpenerButton>
  );
}

type SectionsProps = {
  language: string;
  stories: readonly NewsItem[];
  onOpen: (item: NewsItem) => void;
  /**
   * Optional: without it the links and topic buttons are still drawn, and pressing them does
   * nothing.
   */
  onOpenSeeAll?: SeeAll;
};

/** What stands above the list in the `all` filter: the stories strip and the categories row. */
export const Sections = memo(function Sections({
  language,
  stories,
  onOpen,
  onOpenSeeAll,
}: SectionsProps) {
  // For the two head links, whose titles are text keys translated at the press. Topic buttons
  // bypass it, because their label is already text and they add the topic id as a third argument.
  const seeAll = (mode: 'trending' | 'all', key: TextKey) => onOpenSeeAll?.(mode, t(language, key));
  // An empty `stories` drops the whole strip, head included, so no bare title is left. The topic
  // row stands either way. `memo` compares props by identity, so a new array or callback from the
  // parent draws all of this again.
  return (
    <View>
      {stories.length > 0 && (
        <Section
          language={language}
          titleKey="stories"
          onSeeAll={() => seeAll('trending', 'stories')}
        >
          {stories.map((story) => (
            <StoryCard key={idKey(story.id)} item={story} onOpen={onOpen} />
          ))}
        </Section>
      )}
      <Section
        language={language}
        titleKey="categories"
        onSeeAll={() => seeAll('all', 'categories')}
      >
        {CATEGORIES.map((category) => (
          <CategoryButton
            key={category.id}
            label={category.label}
            icon={category.icon as IconName}
            onPress={() => onOpenSeeAll?.('all', category.label, category.id)}
          />
        ))}
      </Section>
    </View>
  );
});

/** Titles over a picture stand on a dark scrim, in white, whatever the theme. */
const ON_SCRIM = '#FFFFFF';

/**
 * `overflow: 'hidden'` on `story` is what clips the picture and the veil to the rounded corners.
 * Font size and line height of `storyTitle` both go through `scaled`; scaling one alone would
 * crowd or spread the lines.
 */
const sheet = defineStyles(({ colors, scaled }) => ({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 2,
    marginBottom: 0,
  },
  headTitle: { fontFamily: fonts.heading, fontSize: scaled(19), color: colors.text },
  // 48 square as drawn, the smallest sure target; the head around it keeps its height.
  seeAllBox: { minHeight: 48, minWidth: 48, paddingHorizontal: 4, justifyContent: 'center' },
  seeAll: { fontFamily: fonts.semi, fontSize: 14, color: colors.teal },
  row: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  story: {
    width: STORY_WIDTH,
    height: STORY_HEIGHT,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: colors.pinkLightest,
  },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  storyTitle: {
    fontFamily: fonts.title,
    fontSize: scaled(15),
    lineHeight: scaled(22),
    color: ON_SCRIM,
  },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 24,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.pinkLightest,
  },
  categoryText: { fontFamily: fonts.semi, fontSize: scaled(14), color: colors.text },
}));
