/*
 * Maps the navigation state to one screen and turns the screens' callbacks into updates of that
 * state. The home tab has two faces, dashboard and swipe feed, picked by the home mode; switching
 * tabs leaves that mode alone, so home returns to the face it had. The state itself belongs to the
 * caller. Only the matching branch is mounted, so a screen's own local state is lost when the
 * reader moves to another tab. Opening an article is passed straight through, while the other
 * overlays are written into the state here.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@ui/common/ErrorBoundary';
import { Feed } from '@ui/screens/feed';
import { MenuSheet } from './MenuSheet';
import { editTopics, type NavState, type Overlay, type OverlayItem } from './navigation';
import { PlayerDock } from './PlayerDock';
import { Dashboard } from '@ui/screens/dashboard';
import { Profile } from '@ui/screens/profile';
import { Saved } from '@ui/screens/saved';
import { menuSelect } from './routes';
import { SwipeHeader } from './SwipeHeader';
import { TabBar } from './TabBar';
import { UnsavedBanner } from './UnsavedBanner';

type Props = {
  nav: NavState;
  setNav: Dispatch<SetStateAction<NavState>>;
  topics: string[];
  onOpenArticle: (item: OverlayItem | null | undefined) => void;
};

/**
 * The main container: the tab on show, the mini player, the tab bar and the dashboard's menu. Each
 * tab's screen has its own error boundary, so a screen that fails to draw leaves the header, the
 * tab bar and the other tabs working.
 */
export function Tabs({ nav, setNav, topics, onOpenArticle }: Props) {
  const { tab, homeMode } = nav;
  // Works from the latest state, not the one this render saw, so two changes queued before a
  // redraw both survive. Only the overlay is replaced: the tab and home mode stay as they were for
  // when it closes.
  const setOverlay = (overlay: Overlay) => setNav((now) => ({ ...now, overlay }));
  return (
    <View style={styles.main}>
      <View style={styles.tabContent}>
        {tab === 'home' && homeMode === 'dashboard' ? (
          <ErrorBoundary>
            <Dashboard
              topics={topics}
              onOpenArticle={onOpenArticle}
              onOpenSwipe={() => setNav((now) => ({ ...now, homeMode: 'swipe' }))}
              onOpenSendNews={() => setOverlay({ type: 'send' })}
              onOpenSeeAll={(mode, title, category) =>
                setOverlay({ type: 'seeall', mode, title, category })
              }
              onOpenMenu={() => setNav((now) => ({ ...now, menuVisible: true }))}
            />
          </ErrorBoundary>
        ) : null}
        {tab === 'home' && homeMode === 'swipe' ? (
          <>
            <SwipeHeader
              onOpenDashboard={() => setNav((now) => ({ ...now, homeMode: 'dashboard' }))}
            />
            <View style={styles.tabContent}>
              <ErrorBoundary>
                <Feed onOpenArticle={onOpenArticle} />
              </ErrorBoundary>
            </View>
          </>
        ) : null}
        {tab === 'saved' ? (
          <ErrorBoundary>
            <Saved onOpenArticle={onOpenArticle} />
          </ErrorBoundary>
        ) : null}
        {tab === 'profile' ? (
          <ErrorBoundary>
            <Profile
              topics={topics}
              onEditTopics={() => setNav(editTopics)}
              onAudioSettings={() => setOverlay({ type: 'audio' })}
              onReadingComfort={() => setOverlay({ type: 'reading' })}
            />
          </ErrorBoundary>
        ) : null}
      </View>
      <UnsavedBanner />
      <PlayerDock />
      <TabBar tab={tab} onSelect={(next) => setNav((now) => ({ ...now, tab: next }))} />
      <MenuSheet
        visible={nav.menuVisible}
        onClose={() => setNav((now) => ({ ...now, menuVisible: false }))}
        onSelect={(id) => setNav((now) => menuSelect(now, id))}
      />
    </View>
  );
}

/**
 * The swipe branch nests a second tabContent inside the first, so the feed fills the height its
 * header leaves.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  tabContent: { flex: 1 },
});
