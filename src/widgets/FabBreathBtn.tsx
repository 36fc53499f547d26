/*
 * Draws a round button fixed near the lower right of its parent, with a picture that swells and
 * fades in an endless loop. One animated value running between 0 and 1 drives both the scale and
 * the opacity, so the two stay in step. An effect starts the loop while breathing is on, and stops
 * it when breathing goes off or the button unmounts.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/theme';

export interface FabBreathBtnProps {
  onPress?: () => void;
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** Off while the screen that holds the button is out of view: the picture rests. */
  breathing?: boolean;
}

/**
 * Length of one half of the pulse; a full swell and return takes 1800 ms.
 */
const BREATH_MS = 900;

/** Floating round button whose picture pulses for as long as it is shown. */
export function FabBreathBtn({
  onPress,
  source,
  style,
  accessibilityLabel,
  testID,
  breathing = true,
}: FabBreathBtnProps) {
  const breath = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!breathing) {
      // Puts the picture back to full opacity and normal size, as the stopped loop may have left
      // it midway.
      breath.setValue(0);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(breath, {
        toValue,
        duration: BREATH_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // An endless loop must not hold deferred work (a list's next batches) behind it.
        isInteraction: false,
      });
    // The sequence ends at 0, where it began, so each repeat starts without a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [breath, breathing]);
  // Halfway, at 0.5, the scale is 1.06 and the opacity 0.875.
  const scale = breath.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  const opacity = breath.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed ? styles.pressed : null, style]}
    >
      <Animated.Image
        source={source}
        resizeMode="contain"
        style={[styles.picture, { opacity, transform: [{ scale }] }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 150,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.fabFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 52, height: 52, borderRadius: 26 },
});
