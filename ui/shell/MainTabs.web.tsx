import type { ComponentProps } from 'react';

import { loadMainChunk } from './mainChunkLoad';
import { ScreenWait } from './ScreenWait';
import type { Tabs } from './Tabs';
import { useMainChunk } from './useMainChunk';

/** Fetches and evaluates the after-splash chunk; a failure is left for the screens to retry. */
export function preloadMain(): void {
  loadMainChunk().catch(() => undefined);
}

/** The main container, or the wait view while its chunk is on its way. */
export function MainTabs(props: ComponentProps<typeof Tabs>) {
  const chunk = useMainChunk();
  if (!chunk) return <ScreenWait />;
  return <chunk.TabsWithGestures {...props} />;
}
