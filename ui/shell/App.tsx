import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { ALL_INDIA } from '../../core/news';
import { loadLiked, loadLocale, loadStats, loadTopics, saveTopics } from '../../core/store';
import { FeedScreen } from '../feed/FeedScreen';
import { ArticleScreen } from '../screens/article/ArticleScreen';
import { AudioSettingsScreen } from '../screens/audio/AudioSettingsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import {
  AboutScreen,
  ContactScreen,
  FeedbackScreen,
  SendNewsScreen,
  TermsScreen,
} from '../screens/info/InfoScreens';
import { MiniAudioPlayer } from '../screens/player/MiniAudioPlayer';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SavedScreen } from '../screens/saved/SavedScreen';
import { SeeAllScreen } from '../screens/seeall/SeeAllScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { FONT_SET, colors } from '../theme';
import { onBackPress } from './backButton';
import { MenuSheet } from './MenuSheet';
import {
  INITIAL_NAV,
  afterSplash,
  backPress,
  chosenTopics,
  hasSlug,
  menuSelect,
  openArticleNav,
  type NavState,
  type Overlay,
  type OverlayItem,
} from './navigation';
import { SwipeHeader } from './SwipeHeader';
import { TabBar } from './TabBtn';
import { useCounters } from './useCounters';
import { useLikedList, useListening, type ListenItem } from './useLikedAndListen';

const GUEST = { name: '', email: '', photo: undefined, provider: 'guest' } as const;

/** The root view: the font gate, then the shell. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_SET);
  // A face that cannot be loaded must not leave the reader behind a spinner for ever: the app then
  // draws in the faces that did load.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Shell fontsReady={fontsLoaded || !!fontError} />
    </SafeAreaProvider>
  );
}

function Shell({ fontsReady }: { fontsReady: boolean }) {
  const insets = useSafeAreaInsets();
  const [nav, setNav] = useState<NavState>(INITIAL_NAV);
  const [topics, setTopics] = useState<string[]>([]);
  const [hasTopics, setHasTopics] = useState(false);
  const [language, setLanguage] = useState('Hindi');
  const [region, setRegion] = useState({ state: ALL_INDIA, city: ALL_INDIA });
  const topicsChosen = useRef(false);

  // The speech link comes first, so nothing the engine says during start-up is missed.
  const listening = useListening(language);
  const likedList = useLikedList();
  const counters = useCounters(nav.phase === 'app');
  const { adoptStored: adoptLiked } = likedList;
  const { adoptStored: adoptStats } = counters;

  useEffect(() => {
    let live = true;
    Promise.all([
      loadTopics().catch(() => []),
      loadStats().catch(() => null),
      loadLiked().catch(() => []),
      loadLocale().catch(() => null),
    ]).then(
      ([storedTopics, stats, liked, locale]) => {
        if (!live) return;
        // Onboarding may have finished before the reads did; its choice is the newer one.
        if (!topicsChosen.current) {
          const list = Array.isArray(storedTopics) ? storedTopics : [];
          setTopics(list);
          setHasTopics(list.length > 0);
        }
        adoptStats(stats);
        adoptLiked(liked);
        const stored = locale as { language?: unknown } | null;
        if (stored && typeof stored.language === 'string' && stored.language !== '') {
          setLanguage('Hinglish');
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [adoptLiked, adoptStats]);

  const handleBack = useCallback(() => {
    const { handled, next } = backPress(nav);
    if (next !== nav) setNav(next);
    return handled;
  }, [nav]);

  useEffect(() => onBackPress(handleBack), [handleBack]);

  const enterApp = useCallback((selection: readonly string[] | null | undefined) => {
    const chosen = chosenTopics(selection);
    topicsChosen.current = true;
    setTopics(chosen);
    setHasTopics(true);
    saveTopics(chosen).catch(() => {});
    setLanguage('Hinglish');
    setRegion({ state: ALL_INDIA, city: ALL_INDIA });
    setNav((now) => ({ ...now, phase: 'app' }));
  }, []);

  const openArticle = useCallback((item: OverlayItem | null | undefined) => {
    setNav((now) => openArticleNav(now, item));
  }, []);

  const handleMenu = useCallback((id: string) => {
    setNav((now) => menuSelect(now, id));
  }, []);

  const setOverlay = useCallback((overlay: Overlay | null) => {
    setNav((now) => ({ ...now, overlay }));
  }, []);
  const closeOverlay = useCallback(() => setOverlay(null), [setOverlay]);

  if (!fontsReady) {
    return (
      <View style={styles.gate}>
        <ActivityIndicator size="large" color={colors.pink} accessibilityLabel="लोड हो रहा है" />
      </View>
    );
  }

  const { phase, overlay } = nav;
  let content: ReactNode;
  if (phase === 'splash') {
    content = <SplashScreen onEnter={() => setNav((now) => afterSplash(now, hasTopics))} />;
  } else if (phase === 'onboard') {
    content = <OnboardingScreen initialSelected={topics} onFinish={enterApp} />;
  } else if (overlay) {
    content = (
      <OverlayScreen
        overlay={overlay}
        language={language}
        onClose={closeOverlay}
        onOpenArticle={openArticle}
        onListen={listening.startListen}
      />
    );
  } else {
    const { tab, homeMode } = nav;
    content = (
      <View style={styles.main}>
        <View style={styles.tabContent}>
          {tab === 'home' && homeMode === 'dashboard' ? (
            <HomeScreen
              topics={topics}
              language={language}
              state={region.state}
              city={region.city}
              liked={likedList.liked}
              onToggleBookmark={likedList.onToggleBookmark}
              onOpenArticle={openArticle}
              onOpenSwipe={() => setNav((now) => ({ ...now, homeMode: 'swipe' }))}
              onOpenSendNews={() => setOverlay({ type: 'send' })}
              onOpenMenu={() => setNav((now) => ({ ...now, menuVisible: true }))}
              onOpenSeeAll={(mode: string, title: string) =>
                setOverlay({ type: 'seeall', mode, title })
              }
            />
          ) : null}
          {tab === 'home' && homeMode === 'swipe' ? (
            <>
              <SwipeHeader
                language={language}
                onOpenDashboard={() => setNav((now) => ({ ...now, homeMode: 'dashboard' }))}
              />
              <View style={styles.tabContent}>
                <FeedScreen
                  language={language}
                  state={region.state}
                  city={region.city}
                  onOpenArticle={openArticle}
                  onLike={likedList.onLike}
                  onStat={counters.onStat}
                  onListen={listening.startListen}
                  onListenAll={listening.onListenAll}
                />
              </View>
            </>
          ) : null}
          {tab === 'saved' ? (
            <SavedScreen
              language={language}
              liked={likedList.liked}
              onRemove={likedList.removeSaved}
              openArticle={(slug: unknown) => openArticle({ slug })}
            />
          ) : null}
          {tab === 'profile' ? (
            <ProfileScreen
              language={language}
              topics={topics}
              stats={counters.stats}
              streak={counters.streak}
              user={GUEST}
              onEditTopics={() => setNav((now) => ({ ...now, phase: 'onboard' }))}
              onAudioSettings={() => setOverlay({ type: 'audio' })}
              onLogout={() => {}}
            />
          ) : null}
        </View>
        {listening.showPlayer ? <MiniAudioPlayer {...listening.player} /> : null}
        <TabBar
          language={language}
          tab={tab}
          onSelect={(next) => setNav((now) => ({ ...now, tab: next }))}
        />
        <MenuSheet
          visible={nav.menuVisible}
          onClose={() => setNav((now) => ({ ...now, menuVisible: false }))}
          onSelect={handleMenu}
          language={language}
        />
      </View>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* Edge to edge: the bar is see-through, so it needs dark content on our cream. */}
      <StatusBar style="dark" />
      {content}
    </View>
  );
}

type OverlayProps = {
  overlay: Overlay;
  language: string;
  onClose: () => void;
  onOpenArticle: (item: OverlayItem) => void;
  onListen: (item: ListenItem) => void;
};

/** One full-screen overlay; an overlay that lacks what it needs shows nothing. */
function OverlayScreen({ overlay, language, onClose, onOpenArticle, onListen }: OverlayProps) {
  switch (overlay.type) {
    case 'article':
      return hasSlug(overlay.item) ? (
        <ArticleScreen
          language={language}
          slug={overlay.item.slug}
          onClose={onClose}
          onListen={onListen}
        />
      ) : null;
    case 'seeall':
      return overlay.mode ? (
        <SeeAllScreen
          language={language}
          title={overlay.title ?? ''}
          mode={overlay.mode}
          onClose={onClose}
          onOpenArticle={onOpenArticle}
        />
      ) : null;
    case 'audio':
      return <AudioSettingsScreen onClose={onClose} language={language} />;
    case 'about':
      return <AboutScreen onClose={onClose} />;
    case 'terms':
      return <TermsScreen onClose={onClose} />;
    case 'contact':
      return <ContactScreen onClose={onClose} />;
    case 'send':
      return <SendNewsScreen onClose={onClose} />;
    case 'feedback':
      return <FeedbackScreen onClose={onClose} />;
  }
}

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
  root: { flex: 1, backgroundColor: colors.cream },
  main: { flex: 1 },
  tabContent: { flex: 1 },
});
