/*
 * Shows the recorded sign-off of one store point, read-only. The point id from the route goes to
 * useSignDetail, which hands back the sign-off and the returns; each part gets its own section and
 * is left out when it has nothing to show. The two conditions are independent, so a point with
 * returns but no expected goods shows the returns alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ScreenProps } from '@/app/screenProps';
import type { SignedGoods } from '@/services/signDetail';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { PhotoRow, SectionTitle, ValueRow } from './DetailRows';
import { arrivalTypeText, countOf, valueText } from './detailValues';
import { ReturnCard } from './ReturnCard';
import { useSignDetail } from './useSignDetail';

/**
 * Counts go through countOf and texts through valueText, so gaps read differently: a null
 * realGoodsCount shows as 0 件, a missing name as "-".
 */
function GoodsCard({ goods }: { goods: SignedGoods }) {
  return (
    <View style={styles.goods}>
      <View style={styles.goodsRow}>
        <Text>货号：{valueText(goods.goodsId)}</Text>
        <Text style={[styles.text, styles.grow]}>商品名称：{valueText(goods.goodsName)}</Text>
      </View>
      <View style={styles.goodsRow}>
        <Text>配送数量：{countOf(goods.goodsCount)} 件</Text>
        <Text>实际送达数量：{countOf(goods.realGoodsCount)} 件</Text>
      </View>
    </View>
  );
}

/** What was recorded when a store point was signed for, and the returns picked up there. */
export default function OrderSignDetail({ route }: ScreenProps<'ORDERSIGNDETAIL'>) {
  // Without an answer sign is {} and returns is []. Number(undefined) is NaN, which fails the > 0
  // test below, so the page stays blank instead of showing rows of "-". A count that arrives as
  // the string "9" still passes.
  const { sign, returns } = useSignDetail(route.params?.pointId);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {Number(sign.goodsCount) > 0 ? (
        <>
          <SectionTitle>订单签收</SectionTitle>
          <View style={styles.card}>
            <PhotoRow label="签收照片" photos={sign.imgList} />
            <ValueRow label="签收类型" value={arrivalTypeText(sign.arrivalType)} />
            <ValueRow label="备注" value={sign.remark} />
            <ValueRow label="预计数量" value={sign.goodsCount} unit=" 件" />
            <ValueRow label="实际签收数量" value={sign.realGoodsCount} unit=" 件" />
            {(sign.goodsDetailDTOS ?? []).map((goods, index) => (
              <GoodsCard key={`${String(goods.goodsId)}-${index}`} goods={goods} />
            ))}
          </View>
        </>
      ) : null}
      {returns.length > 0 ? (
        <>
          <SectionTitle>退货取货</SectionTitle>
          {returns.map((entry) => (
            <ReturnCard key={String(entry.id)} entry={entry} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  card: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.md },
  goods: {
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  goodsRow: { flexDirection: 'row', gap: spacing.md },
  grow: { flex: 1 },
  text: { fontSize: fontSizes.body, color: colors.text },
});
