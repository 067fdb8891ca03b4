import { useEffect, useState, type ComponentProps } from 'react';

import { ScreenWait } from './ScreenWait';
import type { Tabs } from './Tabs';

// In the browser the main container (the tabs, the swipe feed, Reanimated and gesture-handler)
// comes in a chunk of its own, so that the splash is drawn from a start bundle without them. It is
// fetched and evaluated right after the splash is painted (`preloadMain`), so a tap on the start
// button normally finds it in. It is drawn with a plain state update once it is in, not through
// React.lazy: a Suspense boundary that has shown its fallback holds the loaded screen back a while.
type Chunk = typeof import('./mainChunk');

let chunk: Chunk | null = null;
let pending: Promise<Chunk> | null = null;

function load(): Promise<Chunk> {
  if (pending === null) {
    pending = import('./mainChunk').then(
      (module) => (chunk = module),
      (failure: unknown) => {
        pending = null; // a later attempt asks again
        throw failure;
      },
    );
  }
  return pending;
}

/** Fetches and evaluates the main container's chunk; a failure is left for the screen to retry. */
export function preloadMain(): void {
  load().catch(() => undefined);
}

/** The main container, or the wait view while its chunk is on its way. */
export function MainTabs(props: ComponentProps<typeof Tabs>) {
  const [loaded, setLoaded] = useState<Chunk | null>(chunk);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load().then(
      (module) => live && setLoaded(module),
      (error: unknown) => live && setFailure(error ?? new Error('The app could not be loaded')),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  // The shell's error boundary shows the failure and its retry, which mounts this view afresh.
  if (failure) throw failure;
  if (!loaded) return <ScreenWait />;
  return <loaded.TabsWithGestures {...props} />;
}
