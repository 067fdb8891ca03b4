import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MainView, type MainViewProps } from './MainView';

// What the web build draws after the splash, in one chunk (see mainChunkLoad.ts): the main view
// with every screen behind it, and the speech engine's commands the screens in it start.
export { pauseAudio, resumeAudio, speakStory, stopAudio } from '@core/audio/commands';
export { prefetchPictures } from '@ui/common/Thumb';

/** The main view with the root its swipe gestures are tracked from. */
export function MainViewWithGestures(props: MainViewProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MainView {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
