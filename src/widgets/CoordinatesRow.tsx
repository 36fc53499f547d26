import { StyleSheet, Text, View } from 'react-native';
import { formatCoordinate } from '@/common/format';
import { fontSizes, spacing } from '@/theme';

export interface CoordinatesRowProps {
  lat: number | string;
  lng: number | string;
  color: string;
}

/** The position read, longitude first, as the sign-off pages show it above their form. */
export function CoordinatesRow({ lat, lng, color }: CoordinatesRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color }]}>经度:{formatCoordinate(lng)}</Text>
      <Text style={[styles.text, { color }]}>纬度:{formatCoordinate(lat)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg },
  text: { fontSize: fontSizes.small },
});
