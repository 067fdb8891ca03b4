import { loadMainChunk } from './mainChunkLoad';
import type { MainViewProps } from './MainView';
import { ScreenWait } from './ScreenWait';
import { useMainChunk } from './useMainChunk';

/**
 * Fetches and evaluates the after-splash chunk; settles once it is in or has failed (a failure is
 * left for the view to retry).
 */
export function preloadMain(): Promise<void> {
  return loadMainChunk().then(
    () => undefined,
    () => undefined,
  );
}

/** The main phase's view, or the wait view while its chunk is on its way. */
export function Main(props: MainViewProps) {
  const chunk = useMainChunk();
  if (!chunk) return <ScreenWait />;
  return <chunk.MainViewWithGestures {...props} />;
}
