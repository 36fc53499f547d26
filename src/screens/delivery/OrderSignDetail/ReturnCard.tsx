/*
 * Draws one return as a card: order numbers, the goods to be returned, what the driver picked up,
 * a QR code and the photos. The sign detail uses it with the defaults; atWarehouse adds the
 * warehouse state and, for an abnormal pick-up, its reason. The card holds no state and loads
 * nothing, so it follows its props alone.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { jin } from '@/common/units';
import { QRCodePreview } from '@/device/preview/QRCodePreview';
import type { ReturnEntry } from '@/services/signDetail';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { PhotoRow, ValueRow } from './DetailRows';
import { jinText, pickStatusText, valueText } from './detailValues';

/**
 * The two flags are independent: checked adds its badge whether or not atWarehouse is set.
 */
export interface ReturnCardProps {
  /**
   * Weights in the entry are grams and are turned into 斤 for display, so a realPickWeight of 1000
   * reads 2.00 斤. The id is also the whole content of the QR code, as a string.
   */
  entry: ReturnEntry;
  /** The return detail also shows the warehouse state and the abnormal reason. */
  atWarehouse?: boolean;
  /** the driver has scanned this crate's code on the return detail */
  checked?: boolean;
}

/** One returned-goods line, what was picked up of it, and the code the warehouse scans. */
export function ReturnCard({ entry, atWarehouse = false, checked = false }: ReturnCardProps) {
  // Only ARRIVAL_STOCK counts as back. Any other status, a missing one included, reads 回仓中 in the
  // warning colour once atWarehouse is set.
  const back = entry.status === 'ARRIVAL_STOCK';
  // Without an imgUrl an empty View takes the picture's style, so the texts beside it keep their
  // place. A missing pickStatus is passed on as null and shows as "-".
  return (
    <View style={styles.card} testID={`return-card-${entry.id}`}>
      <View style={styles.header}>
        <Text bold>售后单号：{valueText(entry.afterSaleNo)}</Text>
        {checked ? <Text style={styles.checked}>已核对</Text> : null}
        {atWarehouse ? (
          <Text style={[styles.bold, { color: back ? colors.success : colors.warning }]}>
            {back ? '已回仓' : '回仓中'}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.bold, styles.line]}>订单号：{valueText(entry.orderNo)}</Text>
      <View style={styles.goods}>
        {entry.imgUrl ? (
          <Image source={{ uri: entry.imgUrl }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.goodsText}>
          <Text>退货货号：{valueText(entry.goodsId)}</Text>
          <Text>退货商品：{valueText(entry.goodsName)}</Text>
          <Text>
            退货数量：{valueText(entry.returnNumber, ' 件')} {jinText(entry.returnWeight)}
          </Text>
        </View>
      </View>
      <View style={styles.pick}>
        <View style={styles.values}>
          <ValueRow
            label="退货取货情况"
            value={entry.pickStatus ? pickStatusText(entry.pickStatus) : null}
          />
          {atWarehouse && entry.pickStatus === 'ABNORMAL' ? (
            <ValueRow label="异常原因" value={entry.abnormalReason} />
          ) : null}
          <ValueRow label="退货取货件数" value={entry.realPickNumber} unit=" 件" />
          <ValueRow label="退货取货斤数" value={jin(entry.realPickWeight)} unit=" 斤" />
        </View>
        <View style={styles.qrBox}>
          <Text style={styles.qrTitle}>回仓二维码</Text>
          <QRCodePreview value={String(entry.id)} size={80} />
        </View>
      </View>
      <PhotoRow label="退货取货拍照" photos={entry.imgList} />
    </View>
  );
}

/**
 * The auto left margin of checked takes up the free space in the header, so the badge sits next to
 * the warehouse state at the right edge, not midway between it and the number.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  line: { marginTop: spacing.xs },
  checked: {
    marginLeft: 'auto',
    marginRight: spacing.sm,
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    color: colors.success,
  },
  goods: { flexDirection: 'row', marginTop: spacing.sm, gap: spacing.sm },
  picture: { width: 60, height: 60, borderRadius: radii.sm, backgroundColor: colors.divider },
  goodsText: { flex: 1, gap: spacing.xxs },
  pick: { flexDirection: 'row', marginTop: spacing.sm, gap: spacing.sm },
  values: { flex: 1 },
  qrBox: {
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
  },
  qrTitle: { fontSize: fontSizes.caption, color: colors.textSecondary, marginBottom: spacing.xs },
});
