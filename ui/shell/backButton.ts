import { BackHandler } from 'react-native';

/**
 * Hands the hardware back button to `handler`, which answers whether it took the press; an
 * unanswered press goes on to the platform (which leaves the app). `depth`, how many presses in a
 * row the handler would take, is for the web build's history. Returns the removal.
 */
export function onBackPress(handler: () => boolean, _depth: number): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
