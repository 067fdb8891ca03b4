import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { t } from '@core/text';
import { defineStyles, useStyles } from '@ui/theme';
import { HeaderBar } from './HeaderBar';
import { ErrorView } from './StateViews';

type Props = {
  children: ReactNode;
  /**
   * For a full-screen overlay: the fallback gets a bar with a back button that calls this, since
   * the screen's own bar is gone with the screen.
   */
  onClose?: () => void;
};

type State = { failed: boolean };

/**
 * Keeps a render failure inside one area of the app (a tab's screen, an overlay): the area shows
 * the error view with a retry button, and the rest of the app goes on working. Retry mounts the
 * area anew, so its screen loads again from the start.
 *
 * The boundary logs nothing itself: the renderer already hands every error a boundary catches to
 * `console.error` once (react-dom's and React Native's root error handlers both do), and a second
 * line of our own would report each failure twice.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => {
    // The failed screen was unmounted when the error view took its place, so it mounts anew.
    this.setState({ failed: false });
  };

  render() {
    const { children, onClose } = this.props;
    if (!this.state.failed) return children;
    const view = (
      <ErrorView
        icon="alert-circle-outline"
        line={t('error.render')}
        button={t('retry')}
        onRetry={this.retry}
      />
    );
    if (onClose === undefined) return view;
    return <OverlayFallback onClose={onClose}>{view}</OverlayFallback>;
  }
}

function OverlayFallback({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const styles = useStyles(sheet);
  return (
    <View style={styles.screen}>
      <HeaderBar look="info" onBack={onClose} />
      {children}
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.cream },
}));
