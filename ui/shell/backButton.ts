import { BackHandler } from 'react-native';

/**
 * Hands the hardware back button to `handler`, which answers whether it took the press; an
 * unanswered press goes on to the platform (which leaves the app). Returns the removal.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
