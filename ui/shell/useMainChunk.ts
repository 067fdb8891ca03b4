import { startTransition, useEffect, useState } from 'react';

import { loadMainChunk, mainChunk, type MainChunk } from './mainChunkLoad';

/**
 * The after-splash chunk for a view: at once when it is in, else after a redraw once it has come.
 * A failure to fetch it is thrown in drawing, so the error boundary above shows it with its retry,
 * which mounts the view afresh and asks again.
 */
export function useMainChunk(): MainChunk | null {
  const [chunk, setChunk] = useState<MainChunk | null>(mainChunk);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (chunk) return;
    let live = true;
    loadMainChunk().then(
      // Drawn in slices (a transition), so the page answers a tap while the tabs are drawn.
      (module) => live && startTransition(() => setChunk(module)),
      (error: unknown) => live && setFailure(error),
    );
    return () => {
      live = false;
    };
  }, [chunk]);
  if (failure) throw failure;
  return chunk;
}
