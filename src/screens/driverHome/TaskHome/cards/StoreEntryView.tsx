/*
 * Draws one entry of a line's store list, with what the driver can do there: navigate, call, send
 * a message, see returns, hand over or sign. StoreEntryView decides from the tab and the position
 * whether the entry is the start, which shows at most a departure time, or a store, which goes on
 * to StoreDetails. There the entry's own status opens the delivery buttons and the line's status
 * opens the task detail. Apart from the phone call and the message, presses go out through the
 * actions handed in.
 */
import { Feather } from '@/widgets/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { statusLookup } from '@/common/defineEnum';
import { DISPATCH_LINE_STATUS } from '@/common/enums';
import { handleCall } from '@/device/calls';
import { ellipsis } from '@/common/format';
import type { LineRecord, StoreEntry } from '@/services/homeRecords';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { NextStopTag } from '@/widgets/NextStopTag';
import type { TabKey } from '../TABS';
import { AddressRow, BLUE, cardStyles, Line, SmallLink } from './cardPieces';
import { addressText, jin, kg, shown } from './cardTexts';
import { sendDeliveredSms } from './deliveredSms';
import type { CardHandlers } from './types';

/** What a store entry calls. */
export type StoreEntryActions = Pick<
  CardHandlers,
  'openMap' | 'openGoods' | 'goStorePoint' | 'goHandover' | 'goOrderSignDetail'
>;

export interface StoreEntryViewProps {
  entry: StoreEntry;
  /**
   * Counted from 0 and drawn as index + 1. On the delivery tab 0 also marks the start entry, so
   * the list must be passed in its full order, without filtering entries out first.
   */
  index: number;
  /**
   * Used for its id in the point handover and for its status, which decides on the 任务详情 button.
   */
  line: LineRecord;
  tab: TabKey;
  actions: StoreEntryActions;
  /** The store's sign-off waits in the outbox, or was refused from it. */
  queued?: 'waiting' | 'failed';
  /** the open store the driver is heading for on a line on the road */
  isNext?: boolean;
}

/**
 * Labels that take the place of 点位签收 once a sign-off is queued; the button keeps the same
 * ORDERSIGN route under each of the three.
 */
export const QUEUED_TEXT = '待提交';
export const QUEUED_FAILED_TEXT = '提交失败';

/** One entry of a line's store list; on the delivery tab the first is the start entry. */
export function StoreEntryView({
  entry,
  index,
  line,
  tab,
  actions,
  queued,
  isNext = false,
}: StoreEntryViewProps) {
  const onDelivery = tab === 'DELIVERY';
  // Index 0 is the start on the delivery tab only. There it is drawn as number 1 without ID or
  // status, and the first store follows as number 2; on another tab index 0 is an ordinary store
  // with its ID and details.
  const isStart = onDelivery && index === 0;
  // Left empty for the start entry and outside the delivery tab, which also keeps the color lookup
  // below from running.
  const statusText =
    onDelivery && !isStart ? statusLookup(DISPATCH_LINE_STATUS.text, entry.status) : '';
  return (
    <View style={[cardStyles.entry, isNext ? styles.next : null]}>
      <View style={cardStyles.entryHeader}>
        <Text style={cardStyles.number}>{index + 1}</Text>
        {isNext ? <NextStopTag /> : null}
        <Text style={cardStyles.entryName} numberOfLines={1}>
          {ellipsis(entry.storeName, 8)}
          {isStart ? '' : ` ID:${shown(entry.storeId)}`}
        </Text>
        {statusText ? (
          <Text
            style={[
              styles.status,
              { color: statusLookup(DISPATCH_LINE_STATUS.color, entry.status) },
            ]}
          >
            {statusText}
          </Text>
        ) : null}
      </View>
      {isStart ? (
        entry.departureStockTime ? (
          <Line>发车时间：{entry.departureStockTime}</Line>
        ) : null
      ) : (
        <StoreDetails entry={entry} line={line} tab={tab} actions={actions} queued={queued} />
      )}
    </View>
  );
}

/**
 * Takes neither the position nor the next-stop mark, since both are dealt with before this is
 * drawn; it is not used for the start entry.
 */
function StoreDetails({
  entry,
  line,
  tab,
  actions,
  queued,
}: Omit<StoreEntryViewProps, 'index' | 'isNext'>) {
  const onDelivery = tab === 'DELIVERY';
  // Converted for the comparison only, while the row prints the value as received. A missing count
  // becomes 0 and a non-numeric one NaN; neither is greater than 0, so the returns row stays
  // hidden.
  const returns = Number(entry.returnGoodsCount ?? 0);
  // Coordinates are turned into numbers for the map choice, a missing one into 0; the name and
  // address go along unchanged.
  const openMap = () =>
    actions.openMap({
      lat: Number(entry.lat ?? 0),
      lng: Number(entry.lng ?? 0),
      storeName: entry.storeName,
      address: entry.address,
    });
  // The result is dropped with void, so the press handler returns nothing; a missing phone number
  // is passed on as an empty string.
  const call = () => void handleCall(entry.storeLinkPhone ?? '');
  // Two separate statuses govern the buttons. An entry in DELIVERY gets the guide, the handover
  // and the sign-off; a line in ARRIVAL gets the task detail, whatever the entry's status, so both
  // groups can show together. For a queued entry, "failed" reads 提交失败 and "waiting" reads 待提交. The
  // handover passes type 2 with the point id.
  return (
    <>
      {onDelivery ? (
        <Line style={cardStyles.bold}>
          货位: {shown(entry.route)} {shown(entry.routeIndex)}
        </Line>
      ) : null}
      <AddressRow text={addressText(entry)} onNavigate={openMap} />
      <View style={cardStyles.row}>
        <Text style={cardStyles.half}>件数：{shown(entry.goodsCount)}</Text>
        <Text style={cardStyles.half}>重量：{kg(entry.weight)}kg</Text>
      </View>
      <View style={cardStyles.row}>
        <Text style={styles.label}>收货人：</Text>
        <Pressable accessibilityRole="button" style={styles.contact} onPress={call}>
          <Feather name="phone-call" size={14} color={BLUE} />
          <Text style={styles.link}>{shown(entry.storeLinkName)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.contact}
          onPress={() => void sendDeliveredSms(entry.storeLinkPhone)}
        >
          <Feather name="mail" size={14} color={BLUE} />
          <Text style={styles.link}>发送送达短信</Text>
        </Pressable>
      </View>
      {returns > 0 ? (
        <View style={cardStyles.row}>
          <Text style={styles.label}>退货取货任务：{shown(entry.returnGoodsCount)}件</Text>
          <Text style={styles.label}> {jin(entry.returnGoodsWeight)}斤</Text>
          <SmallLink text="详情" onPress={() => actions.openGoods('point', entry.pointId)} />
        </View>
      ) : null}
      {onDelivery ? (
        <View style={[cardStyles.buttons, styles.buttons]}>
          {DISPATCH_LINE_STATUS.key.DELIVERY === entry.status ? (
            <>
              <Button
                type="default"
                size="small"
                onPress={() => actions.goStorePoint('DELIVERY_GUIDE', entry)}
              >
                配送指引
              </Button>
              <Button
                type="default"
                size="small"
                onPress={() => actions.goHandover(2, line.lineId, entry.pointId)}
              >
                点位交接
              </Button>
              {queued ? (
                // Signed already, waiting to go: it opens on the queued sign-off.
                <Button
                  type="default"
                  size="small"
                  onPress={() => actions.goStorePoint('ORDERSIGN', entry)}
                >
                  {queued === 'failed' ? QUEUED_FAILED_TEXT : QUEUED_TEXT}
                </Button>
              ) : (
                <Button size="small" onPress={() => actions.goStorePoint('ORDERSIGN', entry)}>
                  点位签收
                </Button>
              )}
            </>
          ) : null}
          {DISPATCH_LINE_STATUS.key.ARRIVAL === line.status ? (
            <Button
              type="default"
              size="small"
              onPress={() => actions.goOrderSignDetail(entry.pointId)}
            >
              任务详情
            </Button>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The automatic left margin pushes the status to the right end of the entry's header.
 */
const styles = StyleSheet.create({
  status: { marginLeft: 'auto', fontSize: fontSizes.small, fontWeight: 'bold' },
  label: { fontSize: fontSizes.body, color: colors.text },
  contact: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.md },
  link: { color: BLUE, fontSize: fontSizes.body, marginLeft: spacing.xs },
  buttons: { marginTop: spacing.sm },
  next: { borderLeftWidth: 3, borderLeftColor: colors.primary },
});
