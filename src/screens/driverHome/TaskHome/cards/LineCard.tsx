/*
 * Draws one line record as a card whose content depends on the tab it sits in and on the kind of
 * handover it carries. The tab selects the header status and the buttons, while the handover type
 * selects between the store summary and the return-to-warehouse summary. On the delivery tab the
 * entries must already begin with the start entry added by withLineStart, because progress and the
 * highlighted next store are counted past it. Taps leave through the actions prop, and the
 * expanded flag and queued points come in from the list's context.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { statusLookup } from '@/common/defineEnum';
import { nextOpenIndex, progressOf, progressText } from '@/common/storeProgress';
import { DELIVERY_TYPE, DISPATCH_LINE_STATUS, HANDED_OVER_STATUS } from '@/common/enums';
import type { LineRecord } from '@/services/homeRecords';
import { colors, fontSizes, spacing, statusColors } from '@/theme';
import { Button } from '@/widgets/Button';
import type { HandoverSegment, TabKey } from '../TABS';
import { BLUE, cardStyles, Chip, ExpandToggle, Line, SmallLink, StatusText } from './cardPieces';
import { jin, kg, percent, shown } from './cardTexts';
import { StepButton } from './StepButton';
import { StoreEntryView, type StoreEntryActions } from './StoreEntryView';
import type { CardContext, CardHandlers } from './types';

/** What a line card calls. */
export type LineCardActions = StoreEntryActions &
  Pick<
    CardHandlers,
    | 'handleSign'
    | 'handleReassign'
    | 'handleCancelHandover'
    | 'handleRejectHandover'
    | 'handleAgreeHandover'
    | 'toggleExpand'
  >;

export interface LineCardProps {
  line: LineRecord;
  tab: TabKey;
  segment: HandoverSegment;
  expanded: boolean;
  actions: LineCardActions;
  /**
   * Looked up by point id as text. It is optional, and without it no entry is marked as queued.
   */
  queuedPoints?: CardContext['queuedPoints'];
}

const HANDING_OVER = HANDED_OVER_STATUS.key.HANDING_OVER;

/**
 * A type other than these two gives an empty chip, as does a point handover without a line name.
 */
const chipText = (line: LineRecord) =>
  line.handOverType === 'POINT'
    ? (line.lineName ?? '')
    : line.handOverType === 'RETURN_STOCK'
      ? '退货回仓交接'
      : '';

/** The step of a line on the delivery tab, by its status: arrival, departure, then handover. */
function LineSignButton({ line, actions }: { line: LineRecord; actions: LineCardActions }) {
  // Changes only the wording, station instead of warehouse; the handler and the step are the same
  // in both cases.
  const atSite = !!line.siteName;
  // The three checks follow the order of the trip, and a status outside them gives no button. A
  // line therefore moves from arrival to departure only when a refreshed record brings the next
  // status.
  if (DISPATCH_LINE_STATUS.key.WAIT_DELIVERY === line.status) {
    return (
      <StepButton step="in" loading onPress={() => actions.handleSign('in', line)}>
        {atSite ? '到站签到' : '到仓签到'}
      </StepButton>
    );
  }
  if (DISPATCH_LINE_STATUS.key.LOADING === line.status) {
    return (
      <StepButton step="out" loading onPress={() => actions.handleSign('out', line)}>
        {atSite ? '离站发车' : '离仓发车'}
      </StepButton>
    );
  }
  // Unlike the two sign steps, this one passes no loading flag and hands over the line's id, not
  // the whole record.
  if (DISPATCH_LINE_STATUS.key.DELIVERY === line.status) {
    return (
      <StepButton step="handover" onPress={() => actions.goHandover(1, line.lineId)}>
        线路交接
      </StepButton>
    );
  }
  return null;
}

/**
 * The tab decides first: delivery shows the sign steps and REASSIGN shows a single button
 * regardless of the line's status. The rest of the function serves the handover tab alone.
 */
function LineButtons({ line, tab, segment, actions }: Omit<LineCardProps, 'expanded'>) {
  if (tab === 'DELIVERY') return <LineSignButton line={line} actions={actions} />;
  if (tab === 'REASSIGN') {
    return (
      <Button size="small" onPress={() => actions.handleReassign(line)}>
        改派
      </Button>
    );
  }
  // Once a handover is no longer in progress there is nothing left to cancel, reject or accept, so
  // its card keeps the status but loses the buttons.
  if (tab !== 'HANDOVER' || line.handOverStatus !== HANDING_OVER) return null;
  const handoverId = line.handOverId ?? '';
  // In this segment the driver may only withdraw the handover. Any other segment gets the reject
  // and accept pair, where rejecting needs just the handover id but accepting receives the whole
  // line.
  if (segment === 'MY_HAND_OVER') {
    return (
      <Button size="small" type="default" onPress={() => actions.handleCancelHandover(handoverId)}>
        取消交接
      </Button>
    );
  }
  return (
    <>
      <Button
        size="small"
        color={colors.danger}
        onPress={() => actions.handleRejectHandover(handoverId)}
      >
        拒绝交接
      </Button>
      <Button size="small" onPress={() => actions.handleAgreeHandover(line)}>
        同意交接
      </Button>
    </>
  );
}

/** A line card: delivery, handover and distribution tabs. */
export const LineCard = memo(function LineCard({
  line,
  tab,
  segment,
  expanded,
  actions,
  queuedPoints,
}: LineCardProps) {
  // The two kinds exclude each other. A record with neither shows no summary and no expand toggle,
  // though its entries still appear if its id is among the expanded ones.
  const isPoint = line.handOverType === 'POINT';
  const isReturn = line.handOverType === 'RETURN_STOCK';
  const deliveryLabel = DELIVERY_TYPE.get(line.deliveryType)?.name ?? '';
  // Keeps the start entry, since the expanded list draws it too; only the counting below leaves it
  // out.
  const entries = line.handOverStoreItem ?? [];
  // On the delivery tab the start entry comes first; the stores follow it.
  const onDelivery = tab === 'DELIVERY';
  // Dropping the first entry keeps the start from counting as a store: four entries on the
  // delivery tab give three statuses. On other tabs the list stays empty, so no progress text is
  // shown.
  const storeStatuses = onDelivery ? entries.slice(1).map((entry) => entry.status) : [];
  const progress = progressOf(storeStatuses);
  // The next store is highlighted only while the line is under way, not during loading or before
  // arrival.
  const onTheRoad = DISPATCH_LINE_STATUS.key.DELIVERY === line.status;
  // Adding 1 turns a position among the stores back into a position among the entries. If the
  // second store is next, nextOpenIndex gives 1 and the result is 2, because the start entry sits
  // at 0. A result of 0 means no highlight, which is why the rendering below tests for a value
  // above 0.
  const nextIndex = onDelivery && onTheRoad ? nextOpenIndex(storeStatuses) + 1 : 0;
  // The toggle does nothing for a line without an id, since expansion is tracked by id. The
  // planning state counts as done only when autoSorted is exactly true, so a missing value shows
  // as not planned. In the expanded list, an entry without a point id, such as the start, gets no
  // queued state and uses "start" in its key.
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Chip text={chipText(line)} />
        {tab === 'DELIVERY' ? (
          <>
            <Text style={cardStyles.headerLabel}>
              {deliveryLabel}
              {line.siteName ? `-${line.siteName}` : ''}
            </Text>
            <StatusText
              text={statusLookup(DISPATCH_LINE_STATUS.text, line.status)}
              color={statusLookup(DISPATCH_LINE_STATUS.color, line.status)}
            />
          </>
        ) : null}
        {tab === 'HANDOVER' ? (
          <StatusText
            text={statusLookup(HANDED_OVER_STATUS.text, line.handOverStatus)}
            color={statusLookup(HANDED_OVER_STATUS.color, line.handOverStatus)}
          />
        ) : null}
      </View>
      {isReturn ? (
        <>
          <Line style={cardStyles.bold}>{shown(line.storeName)}</Line>
          <View style={cardStyles.row}>
            <Text style={styles.text}>退货回仓任务：{shown(line.goodsCount)}件</Text>
            <Text style={styles.text}> {jin(line.weight)}斤</Text>
            <SmallLink text="详情" onPress={() => actions.openGoods('handover', line.handOverId)} />
          </View>
        </>
      ) : null}
      {isPoint ? (
        <>
          <View style={cardStyles.row}>
            <Text style={cardStyles.half}>门店数：{shown(line.storeNumber)}</Text>
            <Text style={cardStyles.half}>总件数：{shown(line.goodsCount)}</Text>
          </View>
          <View style={cardStyles.row}>
            <Text style={cardStyles.half}>重量：{kg(line.weight)}kg</Text>
            <Text style={cardStyles.half}>装载率：{percent(line.loadRate)}%</Text>
          </View>
          <Line>
            配送顺序规划状态：
            <Text style={{ color: line.autoSorted === true ? BLUE : colors.danger }}>
              {line.autoSorted === true ? '已规划' : '未规划'}
            </Text>
          </Line>
        </>
      ) : null}
      {tab === 'HANDOVER' ? <Line>备注: {shown(line.remarks)}</Line> : null}
      <View style={cardStyles.actions}>
        <View style={cardStyles.actionsLeft}>
          {isPoint ? (
            <>
              <ExpandToggle
                expanded={expanded}
                onPress={() => line.lineId != null && actions.toggleExpand(line.lineId)}
              />
              <Text style={styles.text}>共{shown(line.storeNumber)}家</Text>
              {onDelivery && progress.total > 0 ? (
                <Text style={styles.progress} testID={`line-progress-${String(line.lineId)}`}>
                  {progressText(progress)}
                </Text>
              ) : null}
            </>
          ) : null}
        </View>
        <View style={cardStyles.buttons}>
          <LineButtons line={line} tab={tab} segment={segment} actions={actions} />
        </View>
      </View>
      {expanded
        ? entries.map((entry, index) => (
            <StoreEntryView
              key={`${String(entry.pointId ?? 'start')}-${index}`}
              entry={entry}
              index={index}
              isNext={nextIndex > 0 && index === nextIndex}
              line={line}
              tab={tab}
              actions={actions}
              queued={
                entry.pointId === undefined || entry.pointId === null
                  ? undefined
                  : queuedPoints?.[String(entry.pointId)]
              }
            />
          ))
        : null}
    </View>
  );
});

/** Whether a line's (or sign record's) card is expanded. */
export const isLineExpanded = (lineId: unknown, ctx: Pick<CardContext, 'expandedLineIds'>) =>
  lineId !== undefined && lineId !== null && ctx.expandedLineIds.includes(String(lineId));

/** Draws a line record as its card. */
export const renderLineItem = (line: LineRecord, ctx: CardContext) => (
  <LineCard
    line={line}
    tab={ctx.tab}
    segment={ctx.segment}
    expanded={isLineExpanded(line.lineId, ctx)}
    actions={ctx.actions}
    queuedPoints={ctx.queuedPoints}
  />
);

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.body, color: colors.text },
  progress: {
    fontSize: fontSizes.body,
    color: statusColors.green,
    fontWeight: 'bold',
    marginLeft: spacing.sm,
  },
});
