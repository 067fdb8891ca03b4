import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../screens/SplashScreen';
import { FONT_SET } from '../theme';

export function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_SET);

  // A face that cannot be loaded must not leave the reader behind a spinner for ever: the app then
  // draws in the faces that did load.
  if (!fontsLoaded && !fontError) {
    return (
      <View style={styles.gate}>
        <ActivityIndicator size="large" color="#D6336C" />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>
        <SplashScreen onEnter={() => {}} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF5F8' },
  root: { flex: 1, backgroundColor: '#FFF5F8' },
});
