import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/**
 * A system alert with a title, a text and titled buttons. Every alert of the
 * app goes through here (the web build has its own twin, since the browser
 * has no system alert with buttons).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
