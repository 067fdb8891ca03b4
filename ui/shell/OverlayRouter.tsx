import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@ui/common/ErrorBoundary';
import type { Overlay, OverlayItem } from './navigation';
import { PlayerDock } from './PlayerDock';
import { ROUTES, routeKey } from './routes';

type Props = {
  overlay: Overlay;
  onClose: () => void;
  onOpenArticle: (item: OverlayItem) => void;
};

/**
 * One full-screen overlay, drawn by its row of the route table; an overlay that lacks what it needs
 * shows nothing. A screen that fails to draw gives way to the error view, with a back button that
 * closes the overlay. The mini player stays under it, so what was started in the reader or a list
 * can be paused and stopped there.
 */
export function OverlayRouter({ overlay, onClose, onOpenArticle }: Props) {
  const screen = ROUTES[overlay.type].draw(overlay, { onClose, onOpenArticle });
  if (screen === null) return null;
  return (
    <View style={styles.root}>
      <View style={styles.screen}>
        <ErrorBoundary key={routeKey(overlay)} onClose={onClose}>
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
