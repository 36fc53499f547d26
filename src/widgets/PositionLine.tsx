import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getLastReading, readingLine, subscribeReading } from '@/device/lastReading';
import { colors, fontSizes } from '@/theme';

/** How often the age in the line moves on. */
const TICK_MS = 5000;

/** How exact and how old the last position reading is; a stale or missing one in warning colour. */
export function PositionLine() {
  const reading = useSyncExternalStore(subscribeReading, getLastReading, getLastReading);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [reading]);
  const { text, stale } = readingLine(reading, now);
  return (
    <Text style={[styles.line, stale ? styles.stale : null]} testID="position-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.caption, color: colors.textSecondary },
  stale: { color: colors.warning, fontWeight: 'bold' },
});
