import { Alert, type AlertButton } from 'react-native';

/** The phone's standard alert dialog. */
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
