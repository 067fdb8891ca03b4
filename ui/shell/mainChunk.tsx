import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Tabs } from './Tabs';

// What the web build draws after the splash, in one chunk (see mainChunkLoad.ts), and the speech
// engine's commands the screens in it start.
export { pauseAudio, resumeAudio, speakStory, stopAudio } from '../../core/audio/commands';
export { prefetchPictures } from '../common/Thumb';
export { ArticleScreen } from '../screens/article/ArticleScreen';
export { AudioSettingsScreen } from '../screens/audio/AudioSettingsScreen';
export { ReadingComfortScreen } from '../screens/comfort/ReadingComfortScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export {
  AboutScreen,
  ContactScreen,
  FeedbackScreen,
  SendNewsScreen,
  TermsScreen,
} from '../screens/info/InfoScreens';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { SavedScreen } from '../screens/saved/SavedScreen';
export { SeeAllScreen } from '../screens/seeall/SeeAllScreen';

/** The main container with the root its swipe gestures are tracked from. */
export function TabsWithGestures(props: ComponentProps<typeof Tabs>) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Tabs {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
