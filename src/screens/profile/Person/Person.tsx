/*
 * Shows the avatar, the driver's name and a card of labelled values, all prepared by usePerson
 * from the record in the phone's storage. Nothing can be edited here, and the values are only as
 * new as the last record stored.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { usePerson } from './usePerson';

const avatar = require('@/assets/images/driver_avatar.png');

/** The driver's own account data, as stored on the phone. */
export default function Person() {
  // These are plain strings even for an empty record, since usePerson turns missing values into
  // ''. The layout can therefore be drawn without checks.
  const { shownName, rows } = usePerson();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>{shownName}</Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={row.label} style={[styles.row, index > 0 ? styles.rowLine : null]}>
            <Text variant="title">{row.label}</Text>
            <Text variant="title" color={colors.textSecondary} testID={`person-${row.key}`}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The name's minHeight holds its line open while the text is empty, so the card does not jump.
 * rowLine is skipped for the first row: three rows get two dividers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', padding: spacing.lg },
  avatar: { width: 80, height: 80, borderRadius: 40, marginTop: spacing.xl },
  name: {
    marginTop: spacing.md,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    minHeight: 24,
  },
  card: {
    alignSelf: 'stretch',
    marginTop: spacing.xl,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.lg },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
});
