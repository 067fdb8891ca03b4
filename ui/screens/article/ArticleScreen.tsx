import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { countsAsTrue, type ApiItem } from '../../../core/news';
import { t, timeAgoHindi } from '../../../core/text';
import { HeaderBar } from '../../common/HeaderBar';
import { IconButton } from '../../common/IconButton';
import { openUrl } from '../../common/links';
import { shareStory } from '../../common/share';
import { colors, fonts } from '../../theme';
import { BODY_STYLE, SIDE_MARGIN } from './bodyStyle';
import { DeferredBody } from './DeferredBody';
import { cleanArticleHtml } from './cleanHtml';
import { useArticle } from './useArticle';
import { isWebAddress } from '../reading/fields';
import { LABELS } from '../reading/labels';
import { EmptyView, ErrorView, LoadingView } from '../../common/StateViews';

export type ArticleScreenProps = {
  slug: string;
  onClose: () => void;
  onListen?: (story: ApiItem) => void;
};

export function ArticleScreen({ slug, onClose, onListen }: ArticleScreenProps) {
  const { status, story, retry } = useArticle(slug);

  let body;
  if (status === 'loading') {
    body = <LoadingView text={t('article.loading')} />;
  } else if (status === 'error') {
    body = <ErrorView line={t('article.network')} button={t('article.retry')} onRetry={retry} />;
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
                icon="headset"
                size={20}
                color={colors.pink}
                label={LABELS.listen}
                onPress={() => onListen(story)}
                style={styles.listen}
              />
            )}
            <IconButton
              icon="share-social-outline"
              size={22}
              color={colors.text}
              label={LABELS.share}
              onPress={() => {
                if (story !== null) void shareStory(story);
              }}
            />
          </>
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Story({ story }: { story: ApiItem }) {
  const image = story.image ?? '';
  const content = story.content ?? '';
  const plain = (story.summary ?? '') || (story.lead ?? '');
  const url = story.url ?? '';
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
      {image !== '' && <Image source={{ uri: image }} style={styles.hero} resizeMode="cover" />}
      <View style={styles.pills}>
        <View style={styles.category}>
          <Text style={styles.categoryText}>{story.categoryName}</Text>
        </View>
        {countsAsTrue(story.trending) && (
          <View style={styles.trending}>
            <Text style={styles.trendingText}>{`🔥 ${t('trendingBadge')}`}</Text>
          </View>
        )}
      </View>
      <Text style={styles.title}>{story.title}</Text>
      <View style={styles.meta}>
        <Text style={styles.source} numberOfLines={1}>
          {story.source || 'Gorlavi News'}
        </Text>
        <Text style={styles.time}>{timeAgoHindi(story.publishedAt ?? '')}</Text>
      </View>
      {content !== '' ? (
        <DeferredBody html={cleanArticleHtml(content)} />
      ) : (
        plain !== '' && <Text style={styles.plain}>{plain}</Text>
      )}
      <Pressable
        onPress={() => {
          // Only the story's own web page; any other kind of address does nothing.
          if (isWebAddress(url)) void openUrl(url);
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  listen: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pinkLight,
  },
  body: { flex: 1 },
  scroller: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 14, paddingBottom: 40 },
  hero: { width: '100%', height: 260, borderRadius: 16, marginBottom: 14 },
  pills: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  category: {
    minHeight: 26,
    minWidth: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 13,
    backgroundColor: colors.tealLight,
  },
  categoryText: { fontFamily: fonts.semi, fontSize: 13, color: colors.tealDark },
  trending: {
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 13,
    backgroundColor: colors.pinkLightest,
  },
  trendingText: { fontFamily: fonts.semi, fontSize: 13, color: colors.pink },
  title: { fontFamily: fonts.heading, fontSize: 24, lineHeight: 34, color: colors.text },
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
  source: { flex: 1, fontFamily: fonts.caption, fontSize: 13, color: colors.textSoft },
  time: { fontFamily: fonts.caption, fontSize: 13, color: colors.textFaint },
  plain: BODY_STYLE,
  website: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.teal,
  },
  websiteText: { fontFamily: fonts.semi, fontSize: 15, color: colors.teal },
  pressed: { opacity: 0.8 },
});
