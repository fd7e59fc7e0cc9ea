import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** A shown alert. */
export interface AlertHandle {
  /**
   * Takes the alert away. The phone's system alert cannot be closed by the
   * app: there it stays, and callers make its buttons do nothing instead.
   */
  close(): void;
}

const systemAlert: AlertHandle = { close: () => undefined };

/**
 * A system alert with a title, a text and titled buttons. Every alert of the
 * app goes through here (the web build has its own twin, since the browser
 * has no system alert with buttons).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): AlertHandle {
  Alert.alert(title, message, buttons, { cancelable: false });
  return systemAlert;
}
