import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colors } from '@/theme';

const DOT_DELAYS = [0, 150, 300];

function Dot({ delay }: { delay: number }) {
  const lift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(lift, {
        toValue,
        duration: 400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // Runs until the screen is ready: it must not hold the screen's own deferred rendering.
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([step(-30), step(0)]));
    const timer = setTimeout(() => loop.start(), delay);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [delay, lift]);
  return <Animated.View style={[styles.dot, { transform: [{ translateY: lift }] }]} />;
}

/** Fills the screen while a screen's code loads: three dots rising and falling as a wave. */
export function PageLoading() {
  return (
    <View style={styles.page} testID="page-loading">
      <View style={styles.row}>
        {DOT_DELAYS.map((delay) => (
          <Dot key={delay} delay={delay} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { width: 80, flexDirection: 'row', justifyContent: 'space-evenly' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.loadingDot },
});
