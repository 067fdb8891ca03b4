import type { ExpoConfig } from 'expo/config';

// Build settings (news host, website, support mailbox) reach the app as EXPO_PUBLIC_* variables;
// see core/news/settings.ts.
const config: ExpoConfig = {
  name: 'Gorlavi',
  slug: 'gorlavi',
  scheme: 'gorlavi',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFF5F8',
  android: {
    package: 'news.gorlavi.app',
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundColor: '#FFF5F8',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Gorlavi',
    lang: 'hi',
    themeColor: '#D6336C',
    backgroundColor: '#FFF5F8',
  },
  plugins: ['expo-font', 'expo-asset'],
};

export default config;
