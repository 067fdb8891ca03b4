import { useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { installFocusRing, setFocusRingColor } from '@ui/common/a11y/focusRing';
import { ErrorBoundary } from '@ui/common/ErrorBoundary';
import { OnboardingScreen } from '@ui/screens/onboarding/OnboardingScreen';
import { SplashScreen } from '@ui/screens/splash/SplashScreen';
import { AppProviders, useCountersApi } from '@ui/state';
import { defineStyles, loadAllFaces, useStyles, useTheme } from '@ui/theme';
import { onBackPress } from './backButton';
import { DRAWS_BEHIND_SPLASH, MainLayer } from './MainLayer';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';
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
import { useStartup } from './startup';
import { Main, preloadMain } from './Main';
import { SystemBars } from './SystemBars';
import { firstWindowMetrics } from './windowMetrics';

holdNativeSplash();
installFocusRing();

/**
 * The root view: the state owners around the shell, the shell behind the font gate. Gestures
 * (the swipe card's pan) are tracked from the outermost view.
 */
export function App() {
  const styles = useStyles(sheet);
  return (
    <GestureRoot style={styles.gestures}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        <Root />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function Root() {
  // The start-up reads begin while the faces load.
  const startup = useStartup();
  return (
    <AppProviders language={startup.language}>
      <FontGate>
        <Shell startup={startup} />
      </FontGate>
    </AppProviders>
  );
}

/** The phases: the splash, the topic picker, the main view. */
function Shell({ startup }: { startup: ReturnType<typeof useStartup> }) {
  const styles = useStyles(sheet);
  const ringColor = useTheme().colors.text;
  useEffect(() => setFocusRingColor(ringColor), [ringColor]);
  const insets = useSafeAreaInsets();
  const [nav, setNav] = useState<NavState>(INITIAL_NAV);
  const { countDay } = useCountersApi();
  const { topics, hasTopics, chooseTopics } = startup;
  const { phase } = nav;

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

  // The main view's code (a chunk of its own in the browser) and the faces the splash does not draw
  // with are fetched once the splash has been painted, so the tap on the start button finds them
  // in without delaying the splash. The code first: on a slow line the two would share it, and the
  // code is what the drawing behind the splash waits for; the faces come in while it is drawn.
  const [splashPainted, setSplashPainted] = useState(false);
  useEffect(
    () =>
      afterPaint(() => {
        void preloadMain().then(loadAllFaces);
        setSplashPainted(true);
      }),
    [],
  );
  // In the browser a returning reader's tabs are then drawn behind the splash, unseen and in the
  // background (a deferred value renders as a transition), so the tap only has to show them.
  const drawBehind = useDeferredValue(
    DRAWS_BEHIND_SPLASH && phase === 'splash' && splashPainted && hasTopics,
  );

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

  let front: ReactNode = null;
  if (phase === 'splash') {
    front = <SplashScreen onEnter={() => setNav((now) => afterSplash(now, hasTopics))} />;
  } else if (phase === 'onboard') {
    front = (
      <FontGate scope="all">
        <OnboardingScreen
          initialSelected={topics}
          onFinish={enterApp}
          onSkip={nav.editingTopics ? () => setNav(leaveTopics) : undefined}
        />
      </FontGate>
    );
  }
  // The main phase's view, also while it is drawn behind the splash: kept in one place in the
  // tree, so that the tap shows what was drawn rather than drawing it again.
  const main =
    phase === 'app' || (phase === 'splash' && drawBehind) ? (
      <MainLayer hidden={phase === 'splash'}>
        <Main
          nav={nav}
          setNav={setNav}
          topics={topics}
          onOpenArticle={openArticle}
          onCloseOverlay={closeOverlay}
        />
      </MainLayer>
    ) : null;

  return (
    <View
      role="main"
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <SystemBars />
      {/* The tabs and overlays hold their own; this one keeps the phases, the tab bar, the menu
          and the player from blanking the app. */}
      <ErrorBoundary>
        {front}
        {main}
      </ErrorBoundary>
    </View>
  );
}

/** Runs `task` after the next frame has been painted; the returned function cancels it. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const sheet = defineStyles(({ colors }) => ({
  gestures: { flex: 1 },
  root: { flex: 1, backgroundColor: colors.cream },
}));
