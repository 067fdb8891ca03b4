import { startTransition, useEffect, useState } from 'react';

import { FACE_NAMES, ICON_FAMILY, SPLASH_FACES, type FaceScope } from './faces';
import { facesLoaded, loadFaces } from './faceLoading';

// The page declares every face (public/index.html), the icon font among them, and preloads the
// splash's: nothing here adds a stylesheet rule. The splash waits for its own faces only; once they
// are in, the rest are loaded at once, in one load, and "ready" for them means the browser's own
// font set has all of them loaded.
const FAMILIES: Record<FaceScope, readonly string[]> = {
  splash: SPLASH_FACES,
  all: [...FACE_NAMES, ICON_FAMILY],
};

const loading: Partial<Record<FaceScope, Promise<void>>> = {};

function fontSet(): FontFaceSet | null {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : null;
}

function loadOnce(scope: FaceScope): Promise<void> {
  const set = fontSet();
  if (!set) return Promise.reject(new Error('This browser cannot load fonts'));
  let promise = loading[scope];
  if (!promise) {
    promise = loadFaces(set, FAMILIES[scope]).catch((err: unknown) => {
      delete loading[scope]; // a later call may try again
      throw err instanceof Error ? err : new Error(String(err));
    });
    loading[scope] = promise;
  }
  return promise;
}

let askForAll: () => void = () => {};
/** Settles once something has asked for every face (`loadAllFaces`). */
const allAskedFor = new Promise<void>((resolve) => (askForAll = resolve));

/** Starts loading every face and the icon font, if it has not started yet. */
export function loadAllFaces(): void {
  askForAll();
  loadOnce('all').catch(() => undefined);
}

/**
 * Loads the faces of `scope` (the splash's, or all and the icon font) and answers [ready, error].
 * With `start: false` a view that waits for every face leaves it to `loadAllFaces` to ask for them,
 * and only watches.
 */
export function useFontSet(
  scope: FaceScope = 'all',
  { start = true }: { start?: boolean } = {},
): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => {
    const set = fontSet();
    return [!!set && facesLoaded(set, FAMILIES[scope]), null];
  });
  const ready = state[0];
  useEffect(() => {
    if (ready) return;
    let live = true;
    const load =
      start || scope !== 'all' ? loadOnce(scope) : allAskedFor.then(() => loadOnce(scope));
    load.then(
      () => {
        if (!live) return;
        // What waits for every face is the app behind the splash: drawn in slices that leave
        // the page free to answer a tap.
        if (scope === 'all') startTransition(() => setState([true, null]));
        else setState([true, null]);
      },
      (err: Error) => live && setState([false, err]),
    );
    return () => {
      live = false;
    };
  }, [ready, scope, start]);
  return state;
}
