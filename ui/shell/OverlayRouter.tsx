import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../common/ErrorBoundary';
import { useListen } from '../state';
import { hasSlug, type Overlay, type OverlayItem } from './navigation';
import { PlayerDock } from './PlayerDock';
import {
  AboutScreen,
  ArticleScreen,
  AudioSettingsScreen,
  ContactScreen,
  FeedbackScreen,
  ReadingComfortScreen,
  SeeAllScreen,
  SendNewsScreen,
  TermsScreen,
} from './screens';

type Props = {
  overlay: Overlay;
  onClose: () => void;
  onOpenArticle: (item: OverlayItem) => void;
};

/**
 * One full-screen overlay; an overlay that lacks what it needs shows nothing. A screen that fails
 * to draw gives way to the error view, with a back button that closes the overlay. The mini player
 * stays under it, so what was started in the reader or a list can be paused and stopped there.
 */
export function OverlayRouter({ overlay, onClose, onOpenArticle }: Props) {
  const { listen } = useListen();
  const screen = overlayScreen(overlay, onClose, onOpenArticle, listen);
  if (screen === null) return null;
  // Another overlay, or another story, starts with a boundary of its own: no failure carries over.
  return (
    <View style={styles.root}>
      <View style={styles.screen}>
        <ErrorBoundary key={overlayKey(overlay)} onClose={onClose}>
          {screen}
        </ErrorBoundary>
      </View>
      <PlayerDock />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1 },
});

function overlayKey(overlay: Overlay): string {
  if (overlay.type === 'article')
    return hasSlug(overlay.item) ? `article:${overlay.item.slug}` : 'article';
  if (overlay.type === 'seeall') return `seeall:${overlay.mode ?? ''}:${overlay.category ?? ''}`;
  return overlay.type;
}

function overlayScreen(
  overlay: Overlay,
  onClose: () => void,
  onOpenArticle: (item: OverlayItem) => void,
  listen: ReturnType<typeof useListen>['listen'],
): ReactNode {
  switch (overlay.type) {
    case 'article':
      return hasSlug(overlay.item) ? (
        <ArticleScreen
          slug={overlay.item.slug}
          preview={overlay.item}
          onClose={onClose}
          onListen={listen}
        />
      ) : null;
    case 'seeall':
      return overlay.mode ? (
        <SeeAllScreen
          title={overlay.title ?? ''}
          mode={overlay.mode}
          category={overlay.category}
          onClose={onClose}
          onOpenArticle={onOpenArticle}
        />
      ) : null;
    case 'audio':
      return <AudioSettingsScreen onClose={onClose} />;
    case 'reading':
      return <ReadingComfortScreen onClose={onClose} />;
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
