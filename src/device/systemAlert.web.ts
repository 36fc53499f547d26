import type { AlertButton } from 'react-native';

/**
 * Alert.alert does nothing on react-native-web, so the browser's own dialogs stand in: a confirm
 * when there is an action besides cancelling (OK runs it), otherwise a plain alert.
 */
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const action = buttons?.find((button) => button.style !== 'cancel');
  const cancel = buttons?.find((button) => button.style === 'cancel');
  if (buttons && buttons.length > 1 && action) {
    if (window.confirm(text)) action.onPress?.();
    else cancel?.onPress?.();
    return;
  }
  window.alert(text);
  action?.onPress?.();
}
