import { Feather } from '@/widgets/icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '@/theme';

export const BLUE = colors.primary;

export function Chip({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function StatusText({ text, color }: { text: string; color?: string }) {
  if (!text) return null;
  return <Text style={[styles.status, { color }]}>{text}</Text>;
}

/** "展开" / "收起" with a chevron. */
export function ExpandToggle({
  expanded,
  onPress,
  size = 16,
}: {
  expanded: boolean;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.toggle} onPress={onPress}>
      <Text style={styles.toggleText}>{expanded ? '收起' : '展开'}</Text>
      <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={size} color={BLUE} />
    </Pressable>
  );
}

/** The address in at most two lines with the "导航" control; the whole row opens the map choice. */
export function AddressRow({ text, onNavigate }: { text: string; onNavigate: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.addressRow} onPress={onNavigate}>
      <Text style={styles.address} numberOfLines={2}>
        {text}
      </Text>
      <Feather name="navigation" size={14} color={BLUE} />
      <Text style={styles.navText}>导航</Text>
    </Pressable>
  );
}

export function SmallLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.smallLink} onPress={onPress}>
      <Text style={styles.smallLinkText}>{text}</Text>
    </Pressable>
  );
}

export function Line({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.line, style]}>{children}</Text>;
}

export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.cardTint,
  },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  headerLabel: { fontSize: 14, color: colors.text, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  half: { flex: 1, fontSize: 14, color: colors.text },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  actionsLeft: { flexDirection: 'row', alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  entry: { marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: colors.surface },
  entryHeader: { flexDirection: 'row', alignItems: 'center' },
  number: { color: colors.sequence, fontWeight: 'bold', fontSize: 15, marginRight: 6 },
  entryName: { fontSize: 15, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  chip: {
    backgroundColor: BLUE,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
    maxWidth: '60%',
  },
  chipText: { color: colors.textOnPrimary, fontSize: 13, fontWeight: 'bold' },
  status: { fontSize: 14, fontWeight: 'bold', marginLeft: 'auto' },
  toggle: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  toggleText: { color: BLUE, fontSize: 14, marginRight: 2 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  address: { flex: 1, fontSize: 14, color: colors.textSecondary },
  navText: { color: BLUE, fontSize: 14, marginLeft: 4 },
  smallLink: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 4,
  },
  smallLinkText: { color: BLUE, fontSize: 12 },
  line: { fontSize: 14, color: colors.text, marginTop: 6 },
});
