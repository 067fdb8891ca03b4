import { useEffect, useState } from 'react';

import { FACE_NAMES, ICON_FAMILY } from './faces';
import { facesLoaded, loadFaces } from './faceLoading';

// The page declares and preloads every face (public/index.html), the icon font among them, so
// nothing here adds a stylesheet rule: the faces are loaded once, in one load, and the answer is
// "ready" only when the browser's own font set has all of them loaded.
const FAMILIES = [...FACE_NAMES, ICON_FAMILY];

let loading: Promise<void> | null = null;

function fontSet(): FontFaceSet | null {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : null;
}

function loadOnce(): Promise<void> {
  const set = fontSet();
  if (!set) return Promise.reject(new Error('This browser cannot load fonts'));
  if (!loading) {
    loading = loadFaces(set, FAMILIES).catch((err: unknown) => {
      loading = null; // a later call may try again
      throw err instanceof Error ? err : new Error(String(err));
    });
  }
  return loading;
}

/** Loads the seven faces and the icon font and answers [ready, error]. */
export function useFontSet(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => {
    const set = fontSet();
    return [!!set && facesLoaded(set, FAMILIES), null];
  });
  const ready = state[0];
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadOnce().then(
      () => live && setState([true, null]),
      (err: Error) => live && setState([false, err]),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return state;
}
