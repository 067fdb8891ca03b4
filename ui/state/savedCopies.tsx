import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { fetchArticleResult, onServiceAnswer } from '@core/news/client';
import { dataSaverOn } from '@core/store/dataSaver';
import { createCopyKeeper, type CopyKeeper } from './copyKeeper';
import { prefetchPictures } from './pictures';
import { still, whenStill } from '@ui/common/stillness';
import { useLiked } from './liked';

export type SavedCopiesApi = {
  /** Fetches every copy still wanted, failed ones included; resolves when done. Never rejects. */
  refresh: () => Promise<void>;
  /**
   * The saved list is on screen from now until the returned function is called: with the data
   * saver on, copies are fetched only then (and on a pull).
   */
  opened: () => () => void;
};

/** The longest a free moment is waited for once nothing moves. */
const CALM_WAIT_MS = 1000;

const SavedCopiesContext = createContext<SavedCopiesApi | null>(null);

/**
 * Keeps a full copy of every saved story, so that it reads without network. The copies follow
 * the liked list: a story saved (by swipe, like button or bookmark) is fetched in the background,
 * a removed one loses its copy. A fetch that failed is tried again once the app has network: the
 * next time the news service answers any request, or the app comes back to the front. The saved
 * stories' pictures are fetched into the picture cache too. Copies are fetched one every few
 * seconds and only while the app is in the foreground; with the data saver on, only while the
 * saved list is open or on a pull.
 */
export function SavedCopiesProvider({
  children,
  keeper: given,
}: {
  children: ReactNode;
  /** For tests; one keeper over the real news client otherwise. */
  keeper?: CopyKeeper;
}) {
  const [listWatch] = useState(createListWatch);
  const [keeper] = useState(
    () =>
      given ??
      createCopyKeeper({
        fetchStory: fetchArticleResult,
        foreground: () => AppState.currentState !== 'background',
        mayFetch: (reason) =>
          !dataSaverOn() || reason === 'pull' || reason === 'open' || listWatch.isOpen(),
        calm: () => still(CALM_WAIT_MS),
      }),
  );
  const liked = useLiked();

  // A change of the list comes with a reader's action (a swipe, a bookmark): what it asks for is
  // fetched at the next free moment once nothing moves, not inside that action's frames.
  useEffect(
    () =>
      whenStill(() => {
        void keeper.sync('change');
        prefetchPictures(liked.map((story) => story?.image));
      }, CALM_WAIT_MS),
    [keeper, liked],
  );

  useEffect(() => {
    // The keeper's own fetches are answers too; they must not start it again and again.
    const unsubscribe = onServiceAnswer(() => {
      if (!keeper.busy()) void keeper.sync('network');
    });
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') void keeper.sync('resume');
    });
    return () => {
      unsubscribe();
      resumed.remove();
    };
  }, [keeper]);

  const api = useMemo<SavedCopiesApi>(
    () => ({
      refresh: () => keeper.sync('pull'),
      opened: () => {
        const close = listWatch.open();
        void keeper.sync('open');
        return close;
      },
    }),
    [keeper, listWatch],
  );
  return <SavedCopiesContext.Provider value={api}>{children}</SavedCopiesContext.Provider>;
}

/** How many saved lists are on screen; the keeper asks before each fetch, nothing draws it. */
function createListWatch() {
  let open = 0;
  return {
    isOpen: () => open > 0,
    /** One more list on screen; the returned function takes it off, once. */
    open: () => {
      open += 1;
      let shown = true;
      return () => {
        if (shown) open -= 1;
        shown = false;
      };
    },
  };
}

/** The saved copies' operations; without a provider, a refresh that does nothing. */
export function useSavedCopiesApi(): SavedCopiesApi {
  return useContext(SavedCopiesContext) ?? NO_COPIES;
}

const NO_COPIES: SavedCopiesApi = { refresh: () => Promise.resolve(), opened: () => () => {} };
