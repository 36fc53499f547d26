/*
 * Draws the card of a return-to-warehouse task: store, status, count and weight, and its buttons.
 * The list's render function passes the record and the shared handlers to a memoized component, so
 * a card whose task and actions keep their identity is not drawn again. The handover button
 * appears only while the task's status is WAIT_RETURN_STOCK; the inspection button does not depend
 * on the status.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { RETURN_GOODS_STATUS } from '@/common/enums';
import type { ReturnTaskRecord } from '@/services/homeRecords';
import { Button } from '@/widgets/Button';
import { cardStyles, Chip, SmallLink, StatusText } from './cardPieces';
import { jin, shown } from './cardTexts';
import type { CardContext, CardHandlers } from './types';

/** What a return-task card calls. */
export type ReturnTaskCardActions = Pick<
  CardHandlers,
  'openGoods' | 'goReturnDetail' | 'goHandoverReturnTask'
>;

/** A return-to-warehouse task card. */
export const ReturnTaskCard = memo(function ReturnTaskCard({
  task,
  actions,
}: {
  task: ReturnTaskRecord;
  actions: ReturnTaskCardActions;
}) {
  // The enum entry's name is an object with text and color. A status it does not know gives
  // undefined, the text falls back to empty, and StatusText then draws nothing.
  const look = RETURN_GOODS_STATUS.get(task.status)?.name;
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Chip text={`${shown(task.storeName)} ID:${shown(task.storeId)}`} />
        <StatusText text={look?.text ?? ''} color={look?.color} />
      </View>
      <View style={cardStyles.row}>
        <Text>退货取货任务：{shown(task.returnNumber)}件</Text>
        <Text> {jin(task.returnWeight)}斤</Text>
        <SmallLink text="详情" onPress={() => actions.openGoods('task', task.id)} />
      </View>
      <View style={[cardStyles.actions, { justifyContent: 'flex-end' }]}>
        <View style={cardStyles.buttons}>
          <Button size="small" onPress={() => actions.goReturnDetail(task)}>
            回仓验收
          </Button>
          {RETURN_GOODS_STATUS.WAIT_RETURN_STOCK.equal(task.status) ? (
            <Button size="small" type="default" onPress={() => actions.goHandoverReturnTask(task)}>
              回仓任务交接
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The context's handler object goes through as it is; building a smaller one here would give each
 * render a new object and defeat the memo.
 */
export const renderBackStockLineItem = (task: ReturnTaskRecord, ctx: CardContext) => (
  <ReturnTaskCard task={task} actions={ctx.actions} />
);
