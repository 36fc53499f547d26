/*
 * Draws the label-and-value lines and photo strips that the detail cards are built from. Values
 * pass through valueText, so null, undefined or an empty string shows as "-", while 0 counts as a
 * value and keeps its unit.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ImagePreview } from '@/device/preview/ImagePreview';
import { colors, fontSizes, spacing } from '@/theme';
import { valueText } from './detailValues';

/** A grey label of fixed width and its value. */
export function ValueRow({ label, value, unit }: { label: string; value: unknown; unit?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{valueText(value, unit)}</Text>
    </View>
  );
}

/** A label and the photos as thumbnails; nothing at all without photos. */
export function PhotoRow({ label, photos }: { label: string; photos?: string[] | null }) {
  // Empty entries go before the length test, so a list holding only '' counts as no photos and
  // draws no label.
  const list = (photos ?? []).filter(Boolean);
  if (list.length === 0) return null;
  // The index in the key keeps two thumbnails of the same url apart.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.photos}>
        {list.map((url, index) => (
          <ImagePreview key={`${url}-${index}`} file={url} style={styles.thumb} />
        ))}
      </View>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

/**
 * The fixed label width lines up the values of successive rows; the flexible value column wraps
 * long text beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.xs },
  label: { width: 100, fontSize: fontSizes.body, color: colors.textSecondary },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  photos: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumb: { width: 60, height: 60 },
  section: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
});
