export { AboutScreen, Feature, Stat } from './info/AboutScreen';
export { ContactScreen } from './info/ContactScreen';
export { FeedbackScreen, SendNewsScreen } from './info/MessageScreens';
export { TermsScreen } from './info/TermsScreen';
