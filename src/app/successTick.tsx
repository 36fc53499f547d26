import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/theme';
import { Feather } from '@/widgets/icons';

/** How long the tick stays over the screen the driver returns to. */
export const SUCCESS_TICK_MS = 800;

const listeners = new Set<() => void>();

/**
 * A full-screen tick after a sign-off went through: seen from the corner of an eye, unlike the
 * notice. It lets every tap through and is hidden from assistive readers, which read the notice.
 */
export function showSuccessTick(): void {
  for (const listener of [...listeners]) listener();
}

export function SuccessTickHost() {
  const [shownAt, setShownAt] = useState(0);

  useEffect(() => {
    const show = () => setShownAt(Date.now());
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, []);

  useEffect(() => {
    if (!shownAt) return;
    const timer = setTimeout(() => setShownAt(0), SUCCESS_TICK_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);

  if (!shownAt) return null;
  return (
    <View
      style={styles.cover}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="success-tick"
    >
      <View style={styles.disc}>
        <Feather name="check" size={72} color={colors.textOnPrimary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tickBackdrop,
  },
  disc: {
    padding: spacing.xl,
    borderRadius: 999,
    backgroundColor: colors.success,
  },
});
