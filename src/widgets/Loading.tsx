/*
 * Spins an icon for as long as it is mounted: one animated value loops from 0 to 1, started after
 * mount and stopped on unmount, and the render maps it onto the rotation of the wrapping view.
 */
import { AntDesign } from '@/widgets/icons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { colors } from '@/theme';

export interface LoadingProps {
  size?: number;
  color?: string;
}

const TURN_MS = 800;

/** A white spinner that turns a full circle every 800 ms while it is shown. */
export function Loading({ size = 14, color = colors.white }: LoadingProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even across the seam between two turns, and `isInteraction:
    // false` keeps the endless loop from holding back work queued in InteractionManager.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="loading-spinner"
      accessibilityRole="progressbar"
      style={{ transform: [{ rotate }] }}
    >
      <AntDesign name="loading" size={size} color={color} style={styles.icon} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ icon: { fontWeight: 'bold' } });
