import { Alert } from 'react-native';

/** Shows a dialog with one dismiss button; returns at once, without waiting for the dismissal. */
export function showAlert(title: string, message?: string): void {
  try {
    Alert.alert(title, message);
  } catch {
    // A dialog that cannot be drawn must not break the action that asked for it.
  }
}
