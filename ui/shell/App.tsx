import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { installFocusRing, setFocusRingColor } from '../common/a11y/focusRing';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { AppState, useCountersApi } from '../state';
import { defineStyles, useStyles, useTheme } from '../theme';
import { onBackPress } from './backButton';
import { FontGate } from './FontGate';
import { holdNativeSplash } from './nativeSplash';
import {
  INITIAL_NAV,
  afterSplash,
  backDepth,
  backPress,
  leaveTopics,
  openArticleNav,
  type NavState,
  type OverlayItem,
} from './navigation';
import { OverlayRouter } from './OverlayRouter';
import { useStartup } from './startup';
import { SystemBars } from './SystemBars';
import { Tabs } from './Tabs';

holdNativeSplash();
installFocusRing();

/**
 * The root view: the state owners around the shell, the shell behind the font gate. Gestures
 * (the swipe card's pan) are tracked from the outermost view.
 */
export function App() {
  const styles = useStyles(sheet);
  return (
    <GestureHandlerRootView style={styles.gestures}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Root />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function Root() {
  // The start-up reads begin while the faces load.
  const startup = useStartup();
  return (
    <AppState language={startup.language}>
      <FontGate>
        <Shell startup={startup} />
      </FontGate>
    </AppState>
  );
}

/** The phases, and in the main phase the overlay on show or else the tabs. */
function Shell({ startup }: { startup: ReturnType<typeof useStartup> }) {
  const styles = useStyles(sheet);
  const ringColor = useTheme().colors.text;
  useEffect(() => setFocusRingColor(ringColor), [ringColor]);
  const insets = useSafeAreaInsets();
  const [nav, setNav] = useState<NavState>(INITIAL_NAV);
  const { countDay } = useCountersApi();
  const { topics, hasTopics, chooseTopics } = startup;
  const { phase, overlay } = nav;

  // The streak counts a day once the reader is in the main phase on it.
  useEffect(() => {
    if (phase === 'app') countDay();
  }, [phase, countDay]);

  const handleBack = useCallback(() => {
    const { handled, next } = backPress(nav);
    if (next !== nav) setNav(next);
    return handled;
  }, [nav]);

  const depth = backDepth(nav);
  useEffect(() => onBackPress(handleBack, depth), [handleBack, depth]);

  const enterApp = useCallback(
    (selection: readonly string[] | null | undefined) => {
      chooseTopics(selection);
      setNav(leaveTopics);
    },
    [chooseTopics],
  );

  const openArticle = useCallback((item: OverlayItem | null | undefined) => {
    setNav((now) => openArticleNav(now, item));
  }, []);

  const closeOverlay = useCallback(() => setNav((now) => ({ ...now, overlay: null })), []);

  let content: ReactNode;
  if (phase === 'splash') {
    content = <SplashScreen onEnter={() => setNav((now) => afterSplash(now, hasTopics))} />;
  } else if (phase === 'onboard') {
    content = (
      <OnboardingScreen
        initialSelected={topics}
        onFinish={enterApp}
        onSkip={nav.editingTopics ? () => setNav(leaveTopics) : undefined}
      />
    );
  } else if (overlay) {
    content = (
      <OverlayRouter overlay={overlay} onClose={closeOverlay} onOpenArticle={openArticle} />
    );
  } else {
    content = <Tabs nav={nav} setNav={setNav} topics={topics} onOpenArticle={openArticle} />;
  }

  return (
    <View
      role="main"
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <SystemBars />
      {/* The tabs and overlays hold their own; this one keeps the phases, the tab bar, the menu
          and the player from blanking the app. */}
      <ErrorBoundary>{content}</ErrorBoundary>
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  gestures: { flex: 1 },
  root: { flex: 1, backgroundColor: colors.cream },
}));
