/*
 * Shows the goods lines of one delivery point as a scrolling list of cards with picture, name,
 * number and count. The point comes from the route, the hook turns it into an array, and the list
 * draws that array in its given order. An empty array shows 暂无数据, whatever the reason for it.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ScreenProps } from '@/app/screenProps';
import type { GoodsLine } from '@/services/orderSign';
import { colors, radii, spacing } from '@/theme';
import { useDispatchGoodsInfo } from './useDispatchGoodsInfo';

/**
 * A line without a picture address, or with an empty one, gets a plain box in the same style, so
 * the texts stay aligned from card to card. Long names are cut to one line with an ellipsis.
 */
function GoodsCard({ goods }: { goods: GoodsLine }) {
  return (
    <View style={styles.card}>
      {goods.goodsUrl ? (
        <Image
          source={{ uri: goods.goodsUrl }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.text}>
        <Text variant="large" bold numberOfLines={1} ellipsizeMode="tail">
          {goods.goodsName}
        </Text>
        <Text color={colors.textSecondary}>货号：{goods.goodsId}</Text>
        <Text color={colors.textSecondary}>数量：{goods.goodsCount}</Text>
      </View>
    </View>
  );
}

/** The goods one delivery point is to receive. */
export default function DispatchGoodsInfo({ route }: ScreenProps<'DISPATCH_GOODS_INFO'>) {
  // Without a point the hook sends no request and the list stays empty.
  const goods = useDispatchGoodsInfo(route.params?.pointId);
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={goods}
      keyExtractor={(g, index) => `${String(g.goodsId)}-${index}`}
      renderItem={({ item }) => <GoodsCard goods={item} />}
      ListEmptyComponent={
        <Text color={colors.textSecondary} style={styles.empty}>
          暂无数据
        </Text>
      }
    />
  );
}

/**
 * The picture's background colour is what makes the box visible when there is no image to fill it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  picture: { width: 80, height: 80, borderRadius: radii.md, backgroundColor: colors.divider },
  text: { flex: 1, justifyContent: 'center', gap: spacing.xs },
  empty: { textAlign: 'center', marginTop: spacing.lg },
});
