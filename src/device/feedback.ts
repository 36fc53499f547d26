import * as Haptics from 'expo-haptics';

/** What the driver should feel: a sign-off or sign-in that went through, a refusal, one scan. */
export type FeedbackKind = 'success' | 'refusal' | 'scan';

/** A short vibration, distinct per kind; a phone without a vibrator simply stays still. */
export function feel(kind: FeedbackKind): void {
  const done =
    kind === 'success'
      ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
      : kind === 'refusal'
        ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)
        : Haptics.selectionAsync();
  done.catch(() => undefined);
}
