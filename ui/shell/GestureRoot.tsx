import { GestureHandlerRootView } from 'react-native-gesture-handler';

// On the phone gestures are tracked from the outermost view, for every screen.
export const GestureRoot = GestureHandlerRootView;
