/*
 * Holds the small building blocks and the common style sheet from which the task cards are put
 * together. The pieces keep no state: they draw the text they are given and report presses through
 * the callback passed in. The text pieces for chip and status draw nothing for an empty string, so
 * callers can pass a missing label without a check of their own.
 */
import { Feather } from '@/widgets/icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { HitPressable, type HitReach } from '@/widgets/HitArea';
import { colors, fontSizes, spacing } from '@/theme';

export const BLUE = colors.primary;

/**
 * The chip is limited to 60% of its row and one line, so a long store name is cut off instead of
 * pushing the status out of the header.
 */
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

/**
 * Sits at the right end of its row through an automatic left margin. The color may be missing, as
 * it is for a status the enum does not know, but then the text is usually empty too and nothing is
 * drawn.
 */
export function StatusText({ text, color }: { text: string; color?: string }) {
  if (!text) return null;
  return <Text style={[styles.status, { color }]}>{text}</Text>;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const UP: HitReach = { y: 'up' };

/** "展开" / "收起" with a chevron. */
export function ExpandToggle({
  expanded,
  onPress,
  size = 16,
}: {
  /**
   * Chooses the label and the chevron only; the caller owns the value and must change it in
   * response to onPress.
   */
  expanded: boolean;
  onPress: () => void;
  size?: number;
}) {
  return (
    // The toggle reaches up, over its own card's lines, not down into the stores it opens.
    <HitPressable reach={UP} accessibilityRole="button" style={styles.toggle} onPress={onPress}>
      <Text style={styles.toggleText}>{expanded ? '收起' : '展开'}</Text>
      <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={size} color={BLUE} />
    </HitPressable>
  );
}

/** The address in at most two lines with the "导航" control; the whole row opens the map choice. */
export function AddressRow({ text, onNavigate }: { text: string; onNavigate: () => void }) {
  // The address takes the width left over by the icon and the label, so a long one wraps and is
  // cut after two lines while 导航 stays in view.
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
    <HitPressable accessibilityRole="button" style={styles.smallLink} onPress={onPress}>
      <Text style={styles.smallLinkText}>{text}</Text>
    </HitPressable>
  );
}

/**
 * The caller's style comes last and therefore wins over the base line style, as with the bold
 * shelf line of a store entry.
 */
export function Line({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.line, style]}>{children}</Text>;
}

/**
 * Shared by several cards, so a change here shows in all that use the entry. Texts styled half
 * split their row evenly because each has flex 1. The entry name may shrink, which leaves room for
 * the status or ID next to it. The actions row spreads its children apart; a card with buttons
 * alone overrides that with flex-end.
 */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.cardTint,
  },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  headerLabel: { fontSize: fontSizes.body, color: colors.text, marginRight: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.tight },
  half: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.snug,
  },
  actionsLeft: { flexDirection: 'row', alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
  },
  entry: {
    marginTop: spacing.snug,
    padding: spacing.snug,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  entryHeader: { flexDirection: 'row', alignItems: 'center' },
  number: {
    color: colors.sequence,
    fontWeight: 'bold',
    fontSize: fontSizes.medium,
    marginRight: spacing.tight,
  },
  entryName: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
});

/**
 * Styles private to the pieces above; what cards need for their own layout belongs in cardStyles.
 */
const styles = StyleSheet.create({
  chip: {
    backgroundColor: BLUE,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginRight: spacing.sm,
    maxWidth: '60%',
  },
  chipText: { color: colors.textOnPrimary, fontSize: fontSizes.small, fontWeight: 'bold' },
  status: { fontSize: fontSizes.body, fontWeight: 'bold', marginLeft: 'auto' },
  toggle: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.sm },
  toggleText: { color: BLUE, fontSize: fontSizes.body, marginRight: spacing.xxs },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.tight },
  address: { flex: 1, fontSize: fontSizes.body, color: colors.textSecondary },
  navText: { color: BLUE, fontSize: fontSizes.body, marginLeft: spacing.xs },
  smallLink: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.tight,
    paddingVertical: spacing.hairline,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 4,
  },
  smallLinkText: { color: BLUE, fontSize: fontSizes.caption },
  line: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.tight },
});
