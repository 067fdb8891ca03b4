export { AboutScreen, Feature, Stat } from './AboutScreen';
export { ContactScreen } from './ContactScreen';
export { FeedbackScreen, SendNewsScreen } from './MessageScreens';
export { TermsScreen } from './TermsScreen';
