// The screens the shell shows after start-up. On the phone the whole bundle is loaded at once, so
// they are used as they are; the web build draws them from its after-splash chunk (screens.web.tsx).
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
