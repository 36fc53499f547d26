/*
 * Shows a read-only list of returned goods in a dialog, loading it from one of three services
 * according to the kind of task. The type prop picks the service and also decides whether a card
 * carries the after-sale header, so the id passed in must belong to that same kind. Every change
 * of visibility, id or type empties the list and starts over, which keeps goods of one task from
 * showing under another.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { statusLookup } from '@/common/defineEnum';
import { DISPATCH_LINE_STATUS } from '@/common/enums';
import { returnHandoverTaskGoods, returnTaskGoods, returnTaskGoodsDetail } from '@/services/home';
import type { ReturnedGoods } from '@/services/homeRecords';
import { colors, fontSizes, spacing } from '@/theme';
import { CommonModal } from '@/widgets/CommonModal';
import { jin, shown } from './cardTexts';
import type { GoodsKind } from './useCardActions';
import { keepShown } from '@/common/useLoad';

export interface GoodsRejectedModalProps {
  type?: GoodsKind;
  visible: boolean;
  onClose: () => void;
  /**
   * Its meaning follows the type: the same prop carries the id of a store point, a return task or
   * a handover. Without an id nothing is loaded.
   */
  storePointId?: number | string | null;
}

/**
 * Anything other than 'task' or 'handover', including a missing type, falls through to the store
 * point's detail service.
 */
const loaderOf = (type: GoodsKind) =>
  type === 'task'
    ? returnTaskGoods
    : type === 'handover'
      ? returnHandoverTaskGoods
      : returnTaskGoodsDetail;

/** The goods to take back of a store point, a return task or a return handover. */
export function GoodsRejectedModal({
  type,
  visible,
  onClose,
  storePointId,
}: GoodsRejectedModalProps) {
  const [list, setList] = useState<ReturnedGoods[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a slow answer for an earlier
    // id can't overwrite the list of the current one, nor set state after unmounting.
    let current = true;
    // Empties the list before the id check, so a dialog that loses its id doesn't keep the
    // previous goods.
    setList([]);
    if (storePointId === undefined || storePointId === null || storePointId === '') return;
    // The failure handler is the second argument of then, so it handles only a rejected load; the
    // list stays empty in that case.
    loaderOf(type)({ id: storePointId }).then((goods) => {
      if (current) setList(goods ?? []);
    }, keepShown);
    return () => {
      current = false;
    };
  }, [visible, storePointId, type]);
  // There is nothing to confirm, so the one remaining button simply closes the dialog. In the
  // rows, the return count and weight take precedence over the general ones even when they are 0:
  // a return count of 0 beside a goods count of 5 passes on 0. Pictures use a looser fallback,
  // where an empty imgUrl also gives way to goodsUrl.
  return (
    <CommonModal
      visible={visible}
      title="退货取货任务"
      showBtnCancel={false}
      onClose={onClose}
      onConfirm={onClose}
    >
      {list.map((goods, index) => (
        <View key={`${String(goods.goodsId)}-${index}`} style={styles.card}>
          {type === 'point' ? (
            <>
              <View style={styles.header}>
                <Text style={styles.text}>售后单号：{shown(goods.afterSaleNo)}</Text>
                <Text
                  style={[
                    styles.status,
                    { color: statusLookup(DISPATCH_LINE_STATUS.color, goods.status) },
                  ]}
                >
                  {statusLookup(DISPATCH_LINE_STATUS.text, goods.status)}
                </Text>
              </View>
              <Text style={[styles.text, styles.bold]}>订单号：{shown(goods.orderNo)}</Text>
            </>
          ) : null}
          <View style={styles.body}>
            <Image
              source={{ uri: goods.imgUrl || goods.goodsUrl || undefined }}
              style={styles.picture}
            />
            <View style={styles.fields}>
              <Text style={styles.text}>退货货号：{shown(goods.goodsId)}</Text>
              <Text style={styles.text}>退货商品：{shown(goods.goodsName)}</Text>
              <Text style={styles.text}>
                退货数量：{shown(goods.returnGoodsCount ?? goods.goodsCount)} 件{' '}
                {jin(goods.returnGoodsWeight ?? goods.goodsWeight)} 斤
              </Text>
            </View>
          </View>
        </View>
      ))}
    </CommonModal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.snug,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  status: { fontSize: fontSizes.small, fontWeight: 'bold' },
  body: { flexDirection: 'row', marginTop: spacing.tight },
  picture: { width: 60, height: 60, borderRadius: 4, backgroundColor: colors.fill },
  fields: { flex: 1, marginLeft: spacing.sm },
  text: { fontSize: fontSizes.small, color: colors.text, marginTop: spacing.xxs },
  bold: { fontWeight: 'bold' },
});
