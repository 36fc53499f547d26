import type { AlertButton } from 'react-native';
import { pushAlert } from './alertQueue';

/**
 * Alert.alert does nothing on react-native-web, so the app's own dialog stands in for it (drawn
 * by `SystemAlertHost` at the root): a confirmation when there is an action besides cancelling,
 * otherwise a notice with one button.
 */
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert(title, message, buttons);
}
