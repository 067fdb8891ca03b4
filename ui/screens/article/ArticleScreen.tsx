import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@core/html';
import {
  asNewsItem,
  countsAsTrue,
  isWebAddress,
  pictureAddress,
  safePictureUri,
  type ApiItem,
} from '@core/news';
import { t, timeAgoHindi } from '@core/text';
import { HeaderBar } from '@ui/common/HeaderBar';
import { IconButton } from '@ui/common/IconButton';
import { openUrl } from '@ui/common/links';
import { shareStory } from '@ui/common/share';
import { defineStyles, fonts, useSheet } from '@ui/theme';
import { BODY_STYLE, SIDE_MARGIN } from './bodyStyle';
import { DeferredBody } from './DeferredBody';
import { cleanArticleHtml } from './cleanHtml';
import { useArticle } from './useArticle';
import { LABELS } from '@ui/common/cards/labels';
import { EmptyView, ErrorView, LoadingView } from '@ui/common/StateViews';
import { useAudio, useLiked, useListen } from '@ui/state';
import { Thumb } from '@ui/common/Thumb';

export type ArticleScreenProps = {
  slug: string;
  onClose: () => void;
  onListen?: (story: ApiItem) => void;
  /** The story as the list or card that opened the reader held it: shown when the fetch fails. */
  preview?: unknown;
};

export function ArticleScreen({ slug, onClose, onListen, preview }: ArticleScreenProps) {
  const { styles, colors } = useSheet(sheet);
  const { status, story, retry } = useArticle(slug);
  const known = useKnownFields(slug, preview);
  const listening = useOwnStoryListening(story);
  const { playPause } = useListen();

  let body;
  if (status === 'loading') {
    body = <LoadingView text={t('article.loading')} />;
  } else if (status === 'error') {
    const failed = (
      <ErrorView line={t('article.network')} button={t('article.retry')} onRetry={retry} />
    );
    // What is already known of the story stays readable, under the failure and its retry: they
    // stand first, in sight on a small screen above the picture.
    body = known === null ? failed : <Story story={known} notice={failed} />;
  } else if (story === null) {
    body = <EmptyView icon="newspaper-outline" text={t('article.empty')} />;
  } else {
    body = <Story story={story} />;
  }

  return (
    <View style={styles.root}>
      <HeaderBar
        look="reader"
        onBack={onClose}
        title={t('article.title')}
        end={
          <>
            {story !== null && onListen !== undefined && (
              <IconButton
                icon={listening === 'playing' ? 'pause' : 'headset'}
                size={20}
                color={colors.pink}
                label={listening === 'playing' ? t('ctrl.pause') : LABELS.listen}
                onPress={() => (listening === 'none' ? onListen(story) : playPause())}
                style={styles.listen}
              />
            )}
            <IconButton
              icon="share-social-outline"
              size={22}
              color={colors.text}
              label={LABELS.share}
              onPress={() => {
                if (story !== null)
                  void shareStory({ ...story, title: shownText(story.title ?? '') });
              }}
            />
          </>
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Whether the engine is reading this story (known by its title, which the engine keeps as it was
 * given): 'playing', 'paused', or 'none' for another story or none at all.
 */
function useOwnStoryListening(story: ApiItem | null): 'playing' | 'paused' | 'none' {
  const audio = useAudio();
  if (story === null || audio.source !== 'single' || audio.title === null) return 'none';
  if (audio.title !== (story.title ?? '')) return 'none';
  if (audio.status === 'playing' || audio.status === 'paused') return audio.status;
  return 'none';
}

/**
 * The fields the reader already holds for a story it cannot fetch: those of the item that opened
 * it, else those of the saved entry with this slug; null when neither has a title.
 */
function useKnownFields(slug: string, preview: unknown): ApiItem | null {
  const liked = useLiked();
  return useMemo(() => {
    const given = asNewsItem(preview);
    const item =
      given !== null && given.slug === slug && given.title !== ''
        ? given
        : liked.find((entry) => entry?.slug === slug && entry.title !== '');
    if (!item) return null;
    // The card's record as the reader shows it: not its body (a feed story's is its summary again),
    // its breaking flag or its category id, which the reader neither shows nor reads aloud.
    const { body: _body, breaking: _breaking, categoryId: _categoryId, ...known } = item;
    return { ...known, slug };
  }, [slug, preview, liked]);
}

function Story({ story, notice }: { story: ApiItem; notice?: ReactNode }) {
  const { styles, colors } = useSheet(sheet);
  const image = safePictureUri(story.image);
  const content = story.content ?? '';
  // The cleaning walks the whole body: once per story, not on every draw.
  // Pictures in the body may be named relative to the news service, as its own pages name them.
  const html = useMemo(() => cleanArticleHtml(content, pictureAddress), [content]);
  const plain = (story.summary ?? '') || (story.lead ?? '');
  const url = story.url ?? '';
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
      {notice !== undefined && <View style={styles.notice}>{notice}</View>}
      {image !== '' && (
        <Thumb
          uri={image}
          icon="newspaper-outline"
          iconSize={56}
          style={styles.hero}
          ground={colors.pinkLight}
        />
      )}
      <View style={styles.pills}>
        <View style={styles.category}>
          <Text style={styles.categoryText}>{shownText(story.categoryName ?? '')}</Text>
        </View>
        {countsAsTrue(story.trending) && (
          <View style={styles.trending}>
            <Text style={styles.trendingText}>{`🔥 ${t('trendingBadge')}`}</Text>
          </View>
        )}
      </View>
      <Text style={styles.title}>{shownText(story.title ?? '')}</Text>
      <View style={styles.meta}>
        <Text style={styles.source} numberOfLines={1}>
          {shownText(story.source ?? '') || 'Gorlavi News'}
        </Text>
        <Text style={styles.time}>{timeAgoHindi(story.publishedAt ?? '')}</Text>
      </View>
      {content !== '' ? (
        <DeferredBody html={html} />
      ) : (
        plain !== '' && <Text style={styles.plain}>{plain}</Text>
      )}
      <Pressable
        onPress={() => {
          // Only the story's own web page; any other kind of address does nothing.
          if (isWebAddress(url, 'scheme')) void openUrl(url);
        }}
        accessibilityRole="link"
        accessibilityLabel={t('article.website')}
        style={({ pressed }) => [styles.website, pressed && styles.pressed]}
      >
        <Ionicons name="globe-outline" size={18} color={colors.teal} />
        <Text style={styles.websiteText}>{t('article.website')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const sheet = defineStyles(({ colors, scaled }) => ({
  root: { flex: 1, backgroundColor: colors.cream },
  listen: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pinkLight,
  },
  body: { flex: 1 },
  scroller: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 14, paddingBottom: 40 },
  hero: { width: '100%', height: 260, borderRadius: 16, marginBottom: 14 },
  notice: { minHeight: 200, marginBottom: 16 },
  pills: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  category: {
    minHeight: 26,
    minWidth: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 13,
    backgroundColor: colors.tealLight,
  },
  categoryText: { fontFamily: fonts.semi, fontSize: scaled(13), color: colors.tealDark },
  trending: {
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 13,
    backgroundColor: colors.pinkLightest,
  },
  trendingText: { fontFamily: fonts.semi, fontSize: scaled(13), color: colors.pink },
  title: {
    fontFamily: fonts.heading,
    fontSize: scaled(24),
    lineHeight: scaled(34),
    color: colors.text,
  },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingBottom: 12,
    marginBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.textFaint,
    gap: 12,
  },
  source: { flex: 1, fontFamily: fonts.caption, fontSize: scaled(13), color: colors.textSoft },
  time: { fontFamily: fonts.caption, fontSize: scaled(13), color: colors.textFaint },
  plain: {
    ...BODY_STYLE,
    fontSize: scaled(BODY_STYLE.fontSize),
    lineHeight: scaled(BODY_STYLE.lineHeight),
    color: colors.text,
  },
  website: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.teal,
  },
  websiteText: { fontFamily: fonts.semi, fontSize: 15, color: colors.teal },
  pressed: { opacity: 0.8 },
}));
