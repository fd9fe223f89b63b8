import { Alert, Platform } from 'react-native';

// The system alert on phones; in a browser (where React Native's Alert does nothing) the page's own.

export function showAlert(title: string, message?: string): void {
  if (Platform.OS === 'web') {
    const page = globalThis as { alert?: (text: string) => void };
    page.alert?.(message ? `${title}\n\n${message}` : title);
    return;
  }
  Alert.alert(title, message);
}
