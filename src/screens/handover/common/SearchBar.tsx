/*
 * Draws the search field as a controlled input: it shows the value it is given and reports edits,
 * and the parent has to store the new text for it to stay.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '@/theme';

export interface SearchBarProps {
  value: string;
  /**
   * Called on every edit, without a delay. In useReassign a changed text clears the ticks and
   * starts a new load.
   */
  onChangeText: (text: string) => void;
}

/** The store search above the handover and reassign lists. */
export function SearchBar({ value, onChangeText }: SearchBarProps) {
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="搜索店铺/电话"
        placeholderTextColor={colors.placeholder}
        style={styles.input}
        accessibilityLabel="搜索店铺/电话"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.md, backgroundColor: colors.surface },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
