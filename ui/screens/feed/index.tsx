import { NEWS_REGION } from '@core/news';
import { useCountersApi, useLikedApi, useListen, useNewsLanguage } from '@ui/state';
import { FeedScreen, type FeedScreenProps } from './FeedScreen';

/** The home tab's swipe feed: the news language, the region, the liked list, the counters and the player. */
export function Feed({ onOpenArticle }: Pick<FeedScreenProps, 'onOpenArticle'>) {
  const language = useNewsLanguage();
  const { like } = useLikedApi();
  const { onStat } = useCountersApi();
  const { listen, listenAll } = useListen();
  return (
    <FeedScreen
      language={language}
      state={NEWS_REGION.state}
      city={NEWS_REGION.city}
      onOpenArticle={onOpenArticle}
      onLike={like}
      onStat={onStat}
      onListen={listen}
      onListenAll={listenAll}
    />
  );
}
