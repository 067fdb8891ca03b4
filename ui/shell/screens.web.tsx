import type { ComponentType } from 'react';

import type { MainChunk } from './mainChunkLoad';
import { ScreenWait } from './ScreenWait';
import { useMainChunk } from './useMainChunk';

// In the browser the screens after the splash come in the after-splash chunk (mainChunkLoad.ts),
// fetched once the splash is painted. A screen asked for before it is in shows the wait view and
// is drawn by a plain redraw when the chunk arrives.

type ScreenName =
  | 'ArticleScreen'
  | 'AudioSettingsScreen'
  | 'ReadingComfortScreen'
  | 'HomeScreen'
  | 'AboutScreen'
  | 'ContactScreen'
  | 'FeedbackScreen'
  | 'SendNewsScreen'
  | 'TermsScreen'
  | 'ProfileScreen'
  | 'SavedScreen'
  | 'SeeAllScreen';

function screen<N extends ScreenName>(name: N): MainChunk[N] {
  // Typed as the screen itself at the end: inside, the props are only passed through.
  type Props = Record<string, unknown>;
  function Deferred(props: Props) {
    const chunk = useMainChunk();
    if (!chunk) return <ScreenWait />;
    const Screen = chunk[name] as unknown as ComponentType<Props>;
    return <Screen {...props} />;
  }
  Deferred.displayName = name;
  return Deferred as unknown as MainChunk[N];
}

export const ArticleScreen = screen('ArticleScreen');
export const AudioSettingsScreen = screen('AudioSettingsScreen');
export const ReadingComfortScreen = screen('ReadingComfortScreen');
export const HomeScreen = screen('HomeScreen');
export const AboutScreen = screen('AboutScreen');
export const ContactScreen = screen('ContactScreen');
export const FeedbackScreen = screen('FeedbackScreen');
export const SendNewsScreen = screen('SendNewsScreen');
export const TermsScreen = screen('TermsScreen');
export const ProfileScreen = screen('ProfileScreen');
export const SavedScreen = screen('SavedScreen');
export const SeeAllScreen = screen('SeeAllScreen');
