import type { ReactNode } from 'react';

import { AudioProvider } from './audio';
import { AudioSettingsProvider } from './audioSettings';
import { ComfortProvider } from './comfort';
import { CountersProvider } from './counters';
import { DataSaverProvider } from './dataSaver';
import { LikedProvider } from './liked';
import { NewsLanguageProvider } from './newsLanguage';
import { SavedCopiesProvider } from './savedCopies';

/** Every state owner, in the order they depend on one another; the reading comfort innermost. */
export function AppProviders({ language, children }: { language: string; children: ReactNode }) {
  return (
    <NewsLanguageProvider value={language}>
      <DataSaverProvider>
        <AudioProvider language={language}>
          <LikedProvider>
            <SavedCopiesProvider>
              <CountersProvider>
                <AudioSettingsProvider>
                  {/* Innermost: a stored reading comfort redraws the views once, never the owners. */}
                  <ComfortProvider>{children}</ComfortProvider>
                </AudioSettingsProvider>
              </CountersProvider>
            </SavedCopiesProvider>
          </LikedProvider>
        </AudioProvider>
      </DataSaverProvider>
    </NewsLanguageProvider>
  );
}
