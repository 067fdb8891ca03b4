// In the browser everything drawn after the splash (the tabs with the swipe feed, Reanimated and
// gesture-handler, every other screen, the picture library) comes in one chunk. One chunk, not one
// per screen: modules that two lazy chunks share would be put in a common file that the page loads
// at start, before the splash. It is fetched and evaluated right after the splash is painted
// (`preloadMain`), so a tap on the start button normally finds it in; the views that need it draw
// it with a plain state update once it is in, never through React.lazy, whose Suspense boundary
// holds a loaded screen back a while after it has shown its fallback.
export type MainChunk = typeof import('./mainChunk');

let loaded: MainChunk | null = null;
let pending: Promise<MainChunk> | null = null;
const waiting: ((chunk: MainChunk) => void)[] = [];

/** The chunk once it is in, else null. */
export function mainChunk(): MainChunk | null {
  return loaded;
}

/**
 * Runs `task` with the chunk once it is in, without asking for it: for work that can wait until the
 * splash has been painted and the chunk fetched (the picture cache's prefetch).
 */
export function whenMainChunk(task: (chunk: MainChunk) => void): void {
  if (loaded) task(loaded);
  else waiting.push(task);
}

/** Fetches and evaluates the chunk, once; a failed attempt (offline) is forgotten. */
export function loadMainChunk(): Promise<MainChunk> {
  if (pending === null) {
    pending = import('./mainChunk').then(
      (module) => {
        loaded = module;
        for (const task of waiting.splice(0)) task(module);
        return module;
      },
      (failure: unknown) => {
        pending = null;
        throw failure ?? new Error('The app could not be loaded');
      },
    );
  }
  return pending;
}
