/*
 * Lists the signings of one store entry as cards below a header with the store's name and ID. The
 * header comes from the route parameters and can be drawn at once, while the records come from the
 * hook, which loads them by the entry's `id`. Missing values are made readable while drawing, so
 * the records themselves stay as the service gave them. An empty list shows one card saying so,
 * which also covers a failed load.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ScreenProps } from '@/app/screenProps';
import { SIGN_FOR_TYPE_MAP } from '@/common/enums';
import { ImagePreview } from '@/device/preview/ImagePreview';
import type { SigningRecord } from '@/services/signRecord';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { useDeliveryRecordDetail } from './useDeliveryRecordDetail';

/**
 * Tests for the absent values one by one instead of for falsiness, so that a real zero survives: 0
 * gives "0", while null, undefined and '' give "-".
 */
const orDash = (value: unknown) =>
  value === undefined || value === null || value === '' ? '-' : String(value);

/**
 * Known codes get their label, unknown ones show as they are, and absent ones become "-":
 * "FIRST_SIGN_FOR" gives 首次签收, "ODD" stays "ODD". The own-property check keeps a code such as
 * "toString" from finding a method inherited by the map object.
 */
const typeText = (code: string | null | undefined) =>
  (code && Object.prototype.hasOwnProperty.call(SIGN_FOR_TYPE_MAP, code)
    ? SIGN_FOR_TYPE_MAP[code]
    : undefined) ?? orDash(code);

/**
 * Goods and photos may be missing and then count as empty lists. Their keys include the index
 * because the same goods ID or address can occur twice, or an ID can be null. An absent remark
 * stays blank, unlike the other fields.
 */
function RecordCard({ record }: { record: SigningRecord }) {
  const goods = record.goodsList ?? [];
  return (
    <View style={styles.card} testID="sign-record">
      <Text>签收时间：{orDash(record.arrivalTime)}</Text>
      <View style={styles.row}>
        <Text>签收件数：{orDash(record.signForCount)}</Text>
        <Text>签收类型：{typeText(record.signForType)}</Text>
      </View>
      {goods.map((g, index) => (
        <View key={`${String(g.goodsId)}-${index}`} style={[styles.row, styles.goods]}>
          <Text>货号：{orDash(g.goodsId)}</Text>
          <Text>签收件数：{orDash(g.realGoodsCount)}</Text>
        </View>
      ))}
      <Text>备注：{record.remark ?? ''}</Text>
      <View style={styles.photos}>
        <Text>签收照：</Text>
        {(record.imgList ?? []).map((url, index) => (
          <ImagePreview key={`${url}-${index}`} file={url} style={styles.thumb} />
        ))}
      </View>
    </View>
  );
}

/** Every signing of one store entry: the first one and the re-signings after it. */
export default function DeliveryRecordDetail({ route }: ScreenProps<'DELIVERY_RECORD_DETAIL'>) {
  // The parameters may be absent, so `id` can be undefined here; the hook accepts that.
  const records = useDeliveryRecordDetail(route.params?.id);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.card, styles.store]}>
        <Text variant="title" bold>
          {route.params?.storeName ?? ''} ID：{orDash(route.params?.storeId)}
        </Text>
      </View>
      {records.length > 0 ? (
        records.map((record, index) => (
          <RecordCard key={String(record.id ?? index)} record={record} />
        ))
      ) : (
        <View style={styles.card}>
          <Text style={styles.empty}>暂无签收记录</Text>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  store: { alignItems: 'center' },
  row: { flexDirection: 'row', gap: spacing.lg, flexWrap: 'wrap' },
  goods: { backgroundColor: colors.background, borderRadius: radii.sm, padding: spacing.sm },
  photos: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  thumb: { width: 80, height: 80 },
  empty: { textAlign: 'center', fontSize: fontSizes.body, color: colors.textSecondary },
});
