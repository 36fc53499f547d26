import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, fontSizes } from '@/theme';
import { CommonModal } from '@/widgets/CommonModal';
import { alertChoices, answerAlert, currentAlert, subscribeAlerts } from './alertQueue';

/**
 * Draws the browser's system alerts in the app's dialog frame, one at a time. With an action
 * besides cancelling it asks (cancel and the action); otherwise it shows one button, which
 * runs the lone action if there is one. Escape answers as cancel.
 */
export function SystemAlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  const { action, cancel } = alertChoices(alert.buttons);
  const asks = alert.buttons.length > 1 && !!action;
  const only = action ?? cancel;
  return (
    <CommonModal
      visible
      title={alert.title}
      showBtnCancel={asks}
      cancelText={cancel?.text || '取消'}
      confirmText={(asks ? action?.text : only?.text) || '确定'}
      onClose={() => answerAlert(alert.id, asks ? cancel : only)}
      onConfirm={() => answerAlert(alert.id, asks ? action : only)}
    >
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
    </CommonModal>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.title, lineHeight: 24, color: colors.text },
});
