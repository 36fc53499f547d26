import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { kg } from '@/common/units';
import { handleCall } from '@/device/calls';
import type { HandoverStoreRow } from '@/services/handoverWork';
import { rowCardStyles as styles } from './RowCard';

/** A value as shown on a card: nothing for a missing one. */
export const shown = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

export interface StoreLinesProps {
  row: HandoverStoreRow;
  /** a row in a waiting handover: its contact line calls nobody */
  disabled?: boolean;
  contactStyle?: StyleProp<TextStyle>;
}

/** A store's contact (a tap calls it), its address, and the count and weight of its goods. */
export function StoreLines({ row, disabled, contactStyle }: StoreLinesProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => void handleCall(row.storeLinkPhone ?? '')}
      >
        <Text style={[styles.line, contactStyle]}>
          {shown(row.storeLinkName)} {shown(row.storeLinkPhone)}
        </Text>
      </Pressable>
      <Text style={styles.line}>
        {[row.cityName, row.countyName, row.streetName, row.address].map(shown).join(' ')}
      </Text>
      <View style={styles.row}>
        <Text style={styles.cell}>件数：{shown(row.goodsCount)}</Text>
        <Text style={styles.cell}>重量：{kg(row.weight)} kg</Text>
      </View>
    </>
  );
}
