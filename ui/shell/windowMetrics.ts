// The window's size and insets before the first drawing: the phone knows them at start.
export { initialWindowMetrics as firstWindowMetrics } from 'react-native-safe-area-context';
