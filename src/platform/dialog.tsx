import { Alert } from 'react-native';

import type { AlertButton } from './dialogTypes';

export type { AlertButton, AlertButtonStyle } from './dialogTypes';

/** Shows a modal alert; without buttons it has one "OK" dismiss button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone's alerts are native; nothing needs to be mounted for them. */
export function DialogHost(): null {
  return null;
}
