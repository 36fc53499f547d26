import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Checkbox } from '@/widgets/Checkbox';

export interface SelectAllRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  count: number;
  /** shows "已选 n 个门店" only while something is chosen */
  hideZero?: boolean;
  /** the count in bold */
  bold?: boolean;
}

/** The "全选" box with the number of stores chosen at the right. */
export function SelectAllRow({ checked, onChange, count, hideZero, bold }: SelectAllRowProps) {
  return (
    <View style={styles.row}>
      <Checkbox value={checked} onChange={onChange} testID="select-all" reachUp>
        全选
      </Checkbox>
      {hideZero && count === 0 ? null : (
        <Text style={styles.text}>
          已选<Text style={[styles.count, bold ? styles.bold : null]}>{count}</Text>个门店
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  text: { fontSize: fontSizes.body, color: colors.text },
  count: { color: colors.danger },
  bold: { fontWeight: 'bold' },
});
