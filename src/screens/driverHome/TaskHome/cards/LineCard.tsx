import { StyleSheet, Text, View } from 'react-native';
import { statusLookup } from '@/common/defineEnum';
import { DELIVERY_TYPE, DISPATCH_LINE_STATUS, HANDED_OVER_STATUS } from '@/common/enums';
import type { LineRecord } from '@/services/homeRecords';
import { colors } from '@/theme';
import { Button } from '@/widgets/Button';
import { BLUE, cardStyles, Chip, ExpandToggle, Line, SmallLink, StatusText } from './cardPieces';
import { jin, kg, percent, shown } from './cardTexts';
import { StoreEntryView } from './StoreEntryView';
import type { CardContext } from './types';

const HANDING_OVER = HANDED_OVER_STATUS.key.HANDING_OVER;

const chipText = (line: LineRecord) =>
  line.handOverType === 'POINT'
    ? (line.lineName ?? '')
    : line.handOverType === 'RETURN_STOCK'
      ? '退货回仓交接'
      : '';

/** The sign-in button of a line on the delivery tab, by its status. */
function LineSignButton({ line, ctx }: { line: LineRecord; ctx: CardContext }) {
  const atSite = !!line.siteName;
  if (DISPATCH_LINE_STATUS.key.WAIT_DELIVERY === line.status) {
    return (
      <Button size="small" loading onPress={() => ctx.handleSign('in', line)}>
        {atSite ? '到站签到' : '到仓签到'}
      </Button>
    );
  }
  if (DISPATCH_LINE_STATUS.key.LOADING === line.status) {
    return (
      <Button size="small" loading onPress={() => ctx.handleSign('out', line)}>
        {atSite ? '离站发车' : '离仓发车'}
      </Button>
    );
  }
  if (DISPATCH_LINE_STATUS.key.DELIVERY === line.status) {
    return (
      <Button size="small" onPress={() => ctx.goHandover(1, line.lineId)}>
        线路交接
      </Button>
    );
  }
  return null;
}

function LineButtons({ line, ctx }: { line: LineRecord; ctx: CardContext }) {
  if (ctx.tab === 'DELIVERY') return <LineSignButton line={line} ctx={ctx} />;
  if (ctx.tab === 'REASSIGN') {
    return (
      <Button size="small" onPress={() => ctx.handleReassign(line)}>
        改派
      </Button>
    );
  }
  if (ctx.tab !== 'HANDOVER' || line.handOverStatus !== HANDING_OVER) return null;
  const handoverId = line.handOverId ?? '';
  if (ctx.segment === 'MY_HAND_OVER') {
    return (
      <Button size="small" type="default" onPress={() => ctx.handleCancelHandover(handoverId)}>
        取消交接
      </Button>
    );
  }
  return (
    <>
      <Button
        size="small"
        color={colors.danger}
        onPress={() => ctx.handleRejectHandover(handoverId)}
      >
        拒绝交接
      </Button>
      <Button size="small" onPress={() => ctx.handleAgreeHandover(line)}>
        同意交接
      </Button>
    </>
  );
}

/** A line card: delivery, handover and distribution tabs. */
export function LineCard({ line, ctx }: { line: LineRecord; ctx: CardContext }) {
  const isPoint = line.handOverType === 'POINT';
  const isReturn = line.handOverType === 'RETURN_STOCK';
  const expanded = line.lineId !== undefined && ctx.expandedLineIds.includes(String(line.lineId));
  const deliveryLabel = DELIVERY_TYPE.get(line.deliveryType)?.name ?? '';
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Chip text={chipText(line)} />
        {ctx.tab === 'DELIVERY' ? (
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
        {ctx.tab === 'HANDOVER' ? (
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
            <SmallLink text="详情" onPress={() => ctx.openGoods('handover', line.handOverId)} />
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
      {ctx.tab === 'HANDOVER' ? <Line>备注: {shown(line.remarks)}</Line> : null}
      <View style={cardStyles.actions}>
        <View style={cardStyles.actionsLeft}>
          {isPoint ? (
            <>
              <ExpandToggle
                expanded={expanded}
                onPress={() => line.lineId !== undefined && ctx.toggleExpand(line.lineId)}
              />
              <Text style={styles.text}>共{shown(line.storeNumber)}家</Text>
            </>
          ) : null}
        </View>
        <View style={cardStyles.buttons}>
          <LineButtons line={line} ctx={ctx} />
        </View>
      </View>
      {expanded
        ? (line.handOverStoreItem ?? []).map((entry, index) => (
            <StoreEntryView
              key={`${String(entry.pointId ?? 'start')}-${index}`}
              entry={entry}
              index={index}
              line={line}
              ctx={ctx}
            />
          ))
        : null}
    </View>
  );
}

/** Draws a line record as its card. */
export const renderLineItem = (line: LineRecord, ctx: CardContext) => (
  <LineCard line={line} ctx={ctx} />
);

const styles = StyleSheet.create({
  text: { fontSize: 14, color: colors.text },
});
