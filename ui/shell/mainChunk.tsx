import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Tabs } from './Tabs';

/** The main container with the root its swipe gestures are tracked from (the web build's chunk). */
export function TabsWithGestures(props: ComponentProps<typeof Tabs>) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Tabs {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
