/*
 * Nests the state providers around the children it is given, so the views below can reach them.
 * The language feeds two of them: the news-language provider as its value and the audio provider
 * as a prop. Comfort sits outermost here, around the state owners as well as the views.
 */
import type { ReactNode } from 'react';

import { AudioProvider } from './audio';
import { ComfortProvider } from './comfort';
import { CountersProvider } from './counters';
import { LikedProvider } from './liked';
import { NewsLanguageProvider } from './newsLanguage';
import { SavedCopiesProvider } from './savedCopies';

/** Every state owner, in the order they depend on one another. */
export function AppState({ language, children }: { language: string; children: ReactNode }) {
  return (
    <ComfortProvider>
      <NewsLanguageProvider value={language}>
        <AudioProvider language={language}>
          <LikedProvider>
            <SavedCopiesProvider>
              <CountersProvider>{children}</CountersProvider>
            </SavedCopiesProvider>
          </LikedProvider>
        </AudioProvider>
      </NewsLanguageProvider>
    </ComfortProvider>
  );
}
