import { NEWS_REGION } from '@core/news';
import { useLiked, useLikedApi, useNewsLanguage } from '@ui/state';
import { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';

/** What the tabs hand the dashboard; the rest it binds here. */
type Props = Pick<
  DashboardScreenProps,
  'topics' | 'onOpenArticle' | 'onOpenSwipe' | 'onOpenSendNews' | 'onOpenMenu' | 'onOpenSeeAll'
>;

/** The home tab's dashboard: the news language, the region, and the one liked list for its bookmarks. */
export function Dashboard(props: Props) {
  const language = useNewsLanguage();
  const liked = useLiked();
  const { toggleBookmark } = useLikedApi();
  return (
    <DashboardScreen
      {...props}
      language={language}
      state={NEWS_REGION.state}
      city={NEWS_REGION.city}
      liked={liked}
      onToggleBookmark={toggleBookmark}
    />
  );
}
