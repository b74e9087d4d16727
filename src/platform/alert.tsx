import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** A dialog with a title, a message and buttons; one "OK" when no buttons are given. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Android draws its own dialogs, so there is nothing to host. */
export function AlertHost(): null {
  return null;
}
