import { Feather } from '@/widgets/icons';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';
import { feel } from '@/device/feedback';
import { fontSizes, noticeColors, spacing } from '@/theme';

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

/** The stack's header bar below the status bar, as each platform draws it. */
const HEADER_BAR = Platform.select({ ios: 44, android: 56, default: 64 });

// The app mounts its root host after its first frame; a notice asked for before that waits.
let hostAwaited = false;
let waiting: Notice | undefined;

/** Notices wait from now until a host mounts. */
export function awaitNoticeHost(): void {
  hostAwaited = true;
}

/** The hosts mounted now, the newest (the top dialog's) last, as the notice library picks them. */
const hosts: symbol[] = [];
/** The notice on screen, the host drawing it, and when it ends. */
let onScreen: { notice: Notice; host: symbol | undefined; until: number } | undefined;

function present(notice: Notice, visibilityTime: number): void {
  Toast.show({
    type: noticeType(notice.type),
    text1: notice.title,
    position: 'top',
    visibilityTime,
    autoHide: true,
  });
  onScreen = { notice, host: hosts.at(-1), until: Date.now() + visibilityTime };
}

export function showToast(notice: Notice): void {
  if (hostAwaited) {
    waiting = notice;
    return;
  }
  const kind = noticeType(notice.type);
  // A success and a refusal feel different in the hand, not only on screen.
  if (kind === 'success') feel('success');
  else if (kind === 'error' || kind === 'warning') feel('refusal');
  present(notice, NOTICE_VISIBLE_MS);
}

export function closeToast(): void {
  waiting = undefined;
  onScreen = undefined;
  Toast.hide();
}

export function NoticePill({
  type,
  title,
  hidden = false,
}: {
  type: NoticeType;
  title?: string;
  /** the host keeps a hidden pill in place, transparent: it must never take a tap */
  hidden?: boolean;
}) {
  const look = NOTICE_LOOK[type];
  return (
    <View
      accessibilityRole="alert"
      testID={`notice-${type}`}
      pointerEvents={hidden ? 'none' : 'auto'}
      style={[styles.pill, { borderColor: look.color, backgroundColor: look.background }]}
    >
      {/* The host draws an empty pill off screen before any notice: no icon (nor its font) then. */}
      {title ? <Feather name={look.icon} size={20} color={look.color} style={styles.icon} /> : null}
      <Text style={[styles.title, { color: look.text }]}>{title}</Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  success: ({ text1, isVisible }) => (
    <NoticePill type="success" title={text1} hidden={!isVisible} />
  ),
  info: ({ text1, isVisible }) => <NoticePill type="info" title={text1} hidden={!isVisible} />,
  warning: ({ text1, isVisible }) => (
    <NoticePill type="warning" title={text1} hidden={!isVisible} />
  ),
  error: ({ text1, isVisible }) => <NoticePill type="error" title={text1} hidden={!isVisible} />,
  // The host's own error look, for the few notices that do not use the pill.
  hostError: (props) => <ErrorToast {...props} />,
};

/** The notice host: one at the root, one inside every dialog so notices show above it. */
export function ToastHost() {
  // Notices start below the header bar, so no screen's title or back arrow is ever hidden behind
  // one, including the next screen's after a success sends the driver on.
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    const self = Symbol('notice host');
    hosts.push(self);
    hostAwaited = false;
    const notice = waiting;
    waiting = undefined;
    if (notice) showToast(notice);
    return () => {
      hosts.splice(hosts.indexOf(self), 1);
      if (onScreen?.host !== self) return;
      // A dialog that closes under its notice (a sign-off's success as its dialog goes) hands
      // the notice to the host beneath, unless it has been up for most of its time already.
      const left = onScreen.until - Date.now();
      const { notice: shown } = onScreen;
      onScreen = undefined;
      if (hosts.length > 0 && left > NOTICE_VISIBLE_MS / 2) present(shown, left);
    };
  }, []);
  return (
    <Toast config={toastConfig} topOffset={top + HEADER_BAR + spacing.sm} bottomOffset={100} />
  );
}

const styles = StyleSheet.create({
  pill: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.snug,
  },
  icon: { marginRight: spacing.sm },
  title: { fontSize: fontSizes.title, fontWeight: '500', flexShrink: 1 },
});
