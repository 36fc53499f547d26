import { Feather } from '@/widgets/icons';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';
import { noticeColors } from '@/theme';

export type NoticeType = 'success' | 'info' | 'warning' | 'error';

export interface Notice {
  type?: NoticeType | string;
  title: string;
}

export const NOTICE_VISIBLE_MS = 2000;

/** Border and icon in the type's colour; the text in a darker shade of it that stays legible. */
export const NOTICE_LOOK: Record<
  NoticeType,
  {
    color: string;
    text: string;
    background: string;
    icon: 'check-circle' | 'message-circle' | 'alert-circle' | 'x-circle';
  }
> = {
  success: { ...noticeColors.success, icon: 'check-circle' },
  info: { ...noticeColors.info, icon: 'message-circle' },
  warning: { ...noticeColors.warning, icon: 'alert-circle' },
  error: { ...noticeColors.error, icon: 'x-circle' },
};

/** A missing or unknown type is drawn as info. */
export const noticeType = (type: unknown): NoticeType =>
  typeof type === 'string' && type in NOTICE_LOOK ? (type as NoticeType) : 'info';

export function showToast({ type, title }: Notice): void {
  Toast.show({
    type: noticeType(type),
    text1: title,
    position: 'top',
    visibilityTime: NOTICE_VISIBLE_MS,
    autoHide: true,
  });
}

export function closeToast(): void {
  Toast.hide();
}

export function NoticePill({ type, title }: { type: NoticeType; title?: string }) {
  const look = NOTICE_LOOK[type];
  return (
    <View
      accessibilityRole="alert"
      testID={`notice-${type}`}
      style={[styles.pill, { borderColor: look.color, backgroundColor: look.background }]}
    >
      {/* The host draws an empty pill off screen before any notice: no icon (nor its font) then. */}
      {title ? <Feather name={look.icon} size={20} color={look.color} style={styles.icon} /> : null}
      <Text style={[styles.title, { color: look.text }]}>{title}</Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  success: ({ text1 }) => <NoticePill type="success" title={text1} />,
  info: ({ text1 }) => <NoticePill type="info" title={text1} />,
  warning: ({ text1 }) => <NoticePill type="warning" title={text1} />,
  error: ({ text1 }) => <NoticePill type="error" title={text1} />,
  // The host's own error look, for the few notices that do not use the pill.
  hostError: (props) => <ErrorToast {...props} />,
};

/** The notice host: one at the root, one inside every dialog so notices show above it. */
export function ToastHost() {
  return <Toast config={toastConfig} bottomOffset={100} />;
}

const styles = StyleSheet.create({
  pill: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  icon: { marginRight: 8 },
  title: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
});
