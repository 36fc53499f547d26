/*
 * Draws a line's sign record as a card with its totals and, once expanded, one block for each
 * store. The view keeps no state of its own: the render function looks up the line's expansion in
 * the list context, the memoized card binds the handlers, and a press on the toggle goes back
 * through actions.toggleExpand with the line id. The new expansion then comes down again as a
 * prop.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { DELIVERY_TYPE } from '@/common/enums';
import type { SignRecord, SignRecordStore } from '@/services/homeRecords';
import { colors, fontSizes, spacing, statusColors } from '@/theme';
import { Button } from '@/widgets/Button';
import { BLUE, cardStyles, ExpandToggle } from './cardPieces';
import { count, shown } from './cardTexts';
import type { CardContext, CardHandlers } from './types';

export interface SignRecordItemProps {
  item: SignRecord;
  /**
   * Held by the caller; pressing the toggle changes nothing here until this prop comes back
   * changed.
   */
  isExpanded: boolean;
  onToggleExpand: () => void;
  /** the two store buttons; absent where the card is drawn without them */
  onOpenStore?: (route: 'DELIVERY_RECORD_DETAIL' | 'RE_SIGNATURE', store: SignRecordStore) => void;
}

/** Expected in blue, signed in green (a count done, not an alarm), of a line or of one of its stores. */
function SignedCounts({
  counts,
  style,
}: {
  /**
   * Both fields may be missing, and the type is loose enough to take the line's record as well as
   * one of its stores. A missing count is drawn as 0.
   */
  counts: { availableCount?: number | null; signForCount?: number | null };
  style: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text style={style}>
        预计签收：<Text style={styles.blue}>{count(counts.availableCount)}</Text>
      </Text>
      <Text style={style}>
        已签收：<Text style={styles.signed}>{count(counts.signForCount)}</Text>
      </Text>
    </>
  );
}

/** A line's sign record: its counts and, expanded, each store's. */
export function SignRecordItem({
  item,
  isExpanded,
  onToggleExpand,
  onOpenStore,
}: SignRecordItemProps) {
  // A record without stores becomes an empty list: no toggle is drawn, and an expanded card adds
  // no blocks.
  const stores = item.stores ?? [];
  // The index is part of each store's key so that repeated or missing ids stay distinct: two
  // stores with id 7 in the first two places get "7-0" and "7-1". The 补签 button needs
  // canRepeatSignFor to be exactly true, so a missing value hides it, while the 签收记录 button is
  // drawn for each store.
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Text style={styles.title}>{item.lineName || '未知线路'}</Text>
        <Text style={cardStyles.headerLabel}>
          {DELIVERY_TYPE.get(item.deliveryType)?.name ?? ''}
        </Text>
        <Text style={styles.text}>门店数：{count(item.siteCount)}</Text>
      </View>
      <View style={cardStyles.row}>
        <Text style={styles.third}>总件数：{count(item.goodsCount)}</Text>
        <SignedCounts counts={item} style={styles.third} />
      </View>
      {stores.length > 0 ? (
        <View style={cardStyles.actions}>
          <ExpandToggle expanded={isExpanded} onPress={onToggleExpand} size={18} />
        </View>
      ) : null}
      {isExpanded
        ? stores.map((store, index) => (
            <View key={`${String(store.id)}-${index}`} style={cardStyles.entry}>
              <View style={cardStyles.entryHeader}>
                <Text style={cardStyles.entryName}>{shown(store.storeName)}</Text>
                <Text style={styles.storeId}>ID: {shown(store.storeId) || '-'}</Text>
              </View>
              <View style={cardStyles.row}>
                <Text style={cardStyles.half}>货号数：{count(store.goodsSkuCount)}</Text>
                <Text style={cardStyles.half}>订单数量：{count(store.goodsCount)}</Text>
              </View>
              <View style={cardStyles.row}>
                <SignedCounts counts={store} style={cardStyles.half} />
              </View>
              <View style={[cardStyles.buttons, styles.buttons]}>
                <Button
                  size="small"
                  type="default"
                  onPress={() => onOpenStore?.('DELIVERY_RECORD_DETAIL', store)}
                >
                  签收记录
                </Button>
                {store.canRepeatSignFor === true ? (
                  <Button size="small" onPress={() => onOpenStore?.('RE_SIGNATURE', store)}>
                    补签
                  </Button>
                ) : null}
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

/** The sign-record tab's card: a sign record with its toggle and store buttons wired. */
export const SignRecordCard = memo(function SignRecordCard({
  item,
  expanded,
  actions,
}: {
  item: SignRecord;
  /**
   * A plain boolean rather than the list of expanded ids: when another line is toggled, this value
   * stays the same and the memo can skip this card.
   */
  expanded: boolean;
  actions: Pick<CardHandlers, 'toggleExpand' | 'goSignStore'>;
}) {
  // This must be the same string that renderSignRecordItem looks up in expandedLineIds; if the two
  // conversions differed, a toggled card would not open.
  const id = String(item.lineId ?? '');
  return (
    <SignRecordItem
      item={item}
      isExpanded={expanded}
      onToggleExpand={() => actions.toggleExpand(id)}
      onOpenStore={actions.goSignStore}
    />
  );
});

/**
 * The expanded ids are strings, so the line id is converted before the lookup: a numeric 42 is
 * found as "42", whereas the bare number would not match.
 */
export const renderSignRecordItem = (item: SignRecord, ctx: CardContext) => (
  <SignRecordCard
    item={item}
    expanded={ctx.expandedLineIds.includes(String(item.lineId ?? ''))}
    actions={ctx.actions}
  />
);

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.medium,
    fontWeight: 'bold',
    color: colors.text,
    marginRight: spacing.sm,
  },
  text: { fontSize: fontSizes.body, color: colors.text },
  third: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  blue: { color: BLUE },
  signed: { color: statusColors.green },
  storeId: { marginLeft: spacing.sm, fontSize: fontSizes.caption, color: colors.textSecondary },
  buttons: { marginTop: spacing.sm },
});
