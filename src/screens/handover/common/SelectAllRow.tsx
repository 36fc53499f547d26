import { StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { colors, spacing } from '@/theme';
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
        <Text>
          已选
          <Text color={colors.danger} bold={bold}>
            {count}
          </Text>
          个门店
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
});
