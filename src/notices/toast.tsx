import { Feather } from '@/widgets/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { feel } from '@/device/feedback';
import { colors, fontSizes, noticeColors, radii, spacing } from '@/theme';
import {
  closeNotice,
  hostView,
  joinHost,
  showNotice,
  subscribeNotices,
  type HostView,
  type NoticeType,
} from './noticeStore';

export { awaitNoticeHost, NOTICE_VISIBLE_MS, type NoticeType } from './noticeStore';

export interface Notice {
  type?: NoticeType | string;
  title: string;
}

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
const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export function showToast(notice: Notice): void {
  const type = noticeType(notice.type);
  showNotice({ type, title: notice.title, look: 'pill' }, () => {
    // A success and a refusal feel different in the hand, not only on screen.
    if (type === 'success') feel('success');
    else if (type === 'error' || type === 'warning') feel('refusal');
  });
}

/** An error in the host's own plain card rather than the pill (a refusal from the phone itself). */
export function showHostError(title: string): void {
  showNotice({ type: 'error', title, look: 'hostError' });
}

export function closeToast(): void {
  closeNotice();
}

export function NoticePill({
  type,
  title,
  hidden = false,
}: {
  type: NoticeType;
  title: string;
  /** a hidden pill stays in place, transparent, as it slides out: it must never take a tap */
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
      <Feather name={look.icon} size={20} color={look.color} style={styles.icon} />
      <Text style={[styles.title, { color: look.text }]}>{title}</Text>
    </View>
  );
}

function HostErrorCard({ title, hidden }: { title: string; hidden: boolean }) {
  return (
    <View
      accessibilityRole="alert"
      testID="notice-hostError"
      pointerEvents={hidden ? 'none' : 'auto'}
      style={styles.card}
    >
      <Text style={styles.cardTitle}>{title}</Text>
    </View>
  );
}

/** The last notice a host drew, sliding in below `top` while visible and out above the screen. */
function NoticeSlide({ view, top }: { view: HostView; top: number }) {
  const shown = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(60);
  const { drawn, visible } = view;
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: visible ? SLIDE_IN_MS : SLIDE_OUT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [shown, visible, drawn.seq]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-2 * height, top] });
  const opacity = shown.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.slide, { opacity, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {drawn.look === 'hostError' ? (
        <HostErrorCard title={drawn.title} hidden={!visible} />
      ) : (
        <NoticePill type={drawn.type} title={drawn.title} hidden={!visible} />
      )}
    </Animated.View>
  );
}

/** The notice host: one at the root, one inside every dialog so notices show above it. */
export function ToastHost() {
  // Notices start below the header bar, so no screen's title or back arrow is ever hidden behind
  // one, including the next screen's after a success sends the driver on.
  const { top } = useSafeAreaInsets();
  const [self] = useState(() => Symbol('notice host'));
  const view = useSyncExternalStore(
    subscribeNotices,
    () => hostView(self),
    () => undefined,
  );
  useEffect(() => joinHost(self), [self]);
  // Nothing at all until the first notice: the host costs the start nothing.
  return view ? <NoticeSlide view={view} top={top + HEADER_BAR + spacing.sm} /> : null;
}

const styles = StyleSheet.create({
  slide: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  card: {
    width: '92%',
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderLeftWidth: 5,
    borderLeftColor: noticeColors.error.color,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 3,
  },
  cardTitle: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
});
