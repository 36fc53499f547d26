/*
 * Renders one store as a card and turns presses into calls to the parent, handing back the whole
 * store object. The phone button is the exception: it goes straight to `handleCall`. One status
 * value picks the text and the colour from `DISPATCH_LINE_STATUS` and also decides whether signing
 * is open. The card holds no state of its own.
 */
import { Feather } from '@/widgets/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Row } from '@/widgets/Stack';
import { statusLookup } from '@/common/defineEnum';
import { DISPATCH_LINE_STATUS } from '@/common/enums';
import { ellipsis } from '@/common/format';
import { handleCall } from '@/device/calls';
import type { DispatchStore } from '@/services/dispatchMap';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { NextStopTag } from '@/widgets/NextStopTag';

export interface StoreCardProps {
  store: DispatchStore;
  /** the open store its line's driver is heading for */
  isNext?: boolean;
  /**
   * The callbacks count in the `memo` comparison: a parent that passes a new function on each
   * render makes every card render again, even when its store is unchanged.
   */
  onNavigate: (store: DispatchStore) => void;
  onGoods: (store: DispatchStore) => void;
  /**
   * Reached only while the status is 'DELIVERY'; in any other status the button is disabled.
   */
  onSign: (store: DispatchStore) => void;
}

/**
 * Only the exact text 'YES' reads as 是; 'NO', null and undefined all read as 否, so an absent flag
 * looks the same as a refused one.
 */
const yes = (value: string | null | undefined) => (value === 'YES' ? '是' : '否');

/** One store of the dispatch map's list. */
export const StoreCard = memo(function StoreCard({
  store,
  isNext = false,
  onNavigate,
  onGoods,
  onSign,
}: StoreCardProps) {
  // Bound to the whole address row, so pressing the address text works as well as pressing the
  // icon or the link word.
  const navigate = () => onNavigate(store);
  return (
    <View style={styles.card} testID={`store-card-${store.pointId}`}>
      <Row>
        {isNext ? <NextStopTag /> : null}
        <Text style={styles.name}>
          {ellipsis(store.storeName, 8)} ID:{store.storeId}
        </Text>
        <Text
          style={[styles.status, { color: statusLookup(DISPATCH_LINE_STATUS.color, store.status) }]}
        >
          {statusLookup(DISPATCH_LINE_STATUS.text, store.status)}
        </Text>
      </Row>
      <Pressable accessibilityRole="button" style={styles.addressRow} onPress={navigate}>
        <Text style={styles.address} numberOfLines={2}>
          {store.address}
        </Text>
        <Feather name="navigation" size={16} color={colors.primary} />
        <Text style={styles.link}>导航</Text>
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.flag}>优先配送: {yes(store.priority)}</Text>
        <Text style={styles.flag}>需要上楼: {yes(store.upstairs)}</Text>
      </View>
      <View style={styles.buttons}>
        <Button type="default" size="small" onPress={() => onGoods(store)}>
          订单明细
        </Button>
        <Button type="default" size="small" onPress={() => handleCall(store.storeLinkPhone ?? '')}>
          拨打电话
        </Button>
        <Button size="small" disabled={store.status !== 'DELIVERY'} onPress={() => onSign(store)}>
          确认签收
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  name: { flex: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  status: { fontSize: fontSizes.small, fontWeight: 'bold' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    gap: spacing.xs,
  },
  address: { flex: 1, fontSize: fontSizes.body, color: colors.textSecondary },
  link: { fontSize: fontSizes.body, color: colors.primary },
  row: { flexDirection: 'row', marginTop: spacing.sm, gap: spacing.lg },
  flag: { fontSize: fontSizes.body, color: colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
