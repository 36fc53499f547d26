/*
 * Shows a number of seconds that drops by one each second, and calls the end handler when it
 * reaches zero. The interval effect keeps its own count and copies it into state for display.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors, fontSizes } from '@/theme';

export interface CountdownProps {
  seconds: number;
  onCountdownEnd?: () => void;
  style?: StyleProp<TextStyle>;
}

/** Counts down once from the `seconds` it was first given; later changes are ignored. */
export function Countdown({ seconds, onCountdownEnd, style }: CountdownProps) {
  // Fractions are cut and negatives become zero: 2.9 starts at 2, -5 at 0.
  const [start] = useState(() => Math.max(0, Math.floor(seconds)));
  const [left, setLeft] = useState(start);
  const onEnd = useRef(onCountdownEnd);
  // Refreshed after each render so the running interval calls the newest handler without being
  // restarted.
  useEffect(() => {
    onEnd.current = onCountdownEnd;
  });

  useEffect(() => {
    let remaining = start;
    // With nothing to count, the end is reported on mount and no interval is made.
    if (remaining <= 0) {
      onEnd.current?.();
      return undefined;
    }
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        onEnd.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);

  return <Text style={[styles.count, style]}>{`${left}s`}</Text>;
}

const styles = StyleSheet.create({ count: { color: colors.primary, fontSize: fontSizes.body } });
