import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { firstContentDrawn } from '@/app/firstContent';
import { afterNextPaint } from '@/common/afterNextPaint';
import type { TaskListItem } from '@/services/homeRecords';
import { colors, fontSizes, spacing } from '@/theme';
import { FabBreathBtn } from '@/widgets/FabBreathBtn';
import { ForceUpdateModal } from '@/widgets/ForceUpdateModal';
import { RefreshableList } from '@/widgets/RefreshableList';
import { TabBar } from '@/widgets/TabBar';
import { ContractListModal, SignContractModal } from '../contracts';
import { renderCard, TaskCardsDialogs, type CardContext } from './cards';
import { CertificationPrompt } from './CertificationPrompt';
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { OutboxBar } from './OutboxBar';
import { ReturnSummaryBar } from './ReturnSummaryBar';
import { emptyText, SEGMENT_TABS, visibleTabs } from './TABS';
import { TaskHeader } from './TaskHeader';
import { useDayProgress } from './useDayProgress';
import { usePrefetchStores } from './usePrefetchStores';
import { useTaskHome, type TaskHomeNavigation } from './useTaskHome';

const mapButton = require('@/assets/images/mapBtn.png');

export const CONTRACT_PANEL_TITLE = '当前已被限制接单，完成一下事项后可恢复';
export const LOADING_TEXT = '加载中…';

const keyOf = (item: TaskListItem, index: number) =>
  String((item as { lineId?: unknown }).lineId ?? (item as { id?: unknown }).id ?? '') +
  `-${index}`;

/** The driver's task home page: header, tabs, the chosen tab's list for the chosen day, dialogs. */
export function TaskHome({ navigation }: { navigation: TaskHomeNavigation }) {
  const focused = useIsFocused();
  const home = useTaskHome({ focused, navigation });
  const { record, lists, booking, signIn, actions, cardHandlers, outbox } = home;
  const { tab, segment, expandedLineIds, expandedBranchIds } = lists;
  const { queuedPoints } = outbox;
  usePrefetchStores(tab, lists.list);
  // One context object per change of what the cards read; each card still compares its own props.
  const cardContext: CardContext = useMemo(
    () => ({
      tab,
      segment,
      expandedLineIds,
      expandedBranchIds,
      actions: cardHandlers,
      queuedPoints,
    }),
    [tab, segment, expandedLineIds, expandedBranchIds, cardHandlers, queuedPoints],
  );
  const renderItem = useCallback(
    ({ item }: { item: TaskListItem }) => renderCard(item, cardContext),
    [cardContext],
  );
  const { goHandoverReturn } = home;
  const { list } = lists;
  const progress = useDayProgress(list, tab, lists.date, lists.loading);
  const batchHandover = useCallback(
    () =>
      goHandoverReturn(
        1,
        list.map((task) => (task as { id: number | string }).id),
      ),
    [goHandoverReturn, list],
  );
  // The list takes the same props while nothing it draws changed, so an answer that only the
  // header or a dialog reads (the driver record, the booking, the contracts) leaves it be.
  const { loading, refreshData } = lists;
  const listEmpty = useMemo(
    () =>
      loading ? (
        <View style={styles.loading} accessibilityLabel={LOADING_TEXT}>
          <ActivityIndicator aria-label="加载中" color={colors.textSecondary} />
          <Text style={styles.empty}>{LOADING_TEXT}</Text>
        </View>
      ) : (
        <Text style={styles.empty}>{emptyText(tab)}</Text>
      ),
    [loading, tab],
  );
  // Once the cards (or the empty text) are on screen, the screens opened from them may get ready.
  const answered = !!lists.date && !loading;
  useEffect(() => (answered ? afterNextPaint(firstContentDrawn) : undefined), [answered]);
  const refresh = useCallback(() => void refreshData(), [refreshData]);
  const { sendNow: sendOutbox } = outbox;
  const sendNow = useCallback(() => void sendOutbox(), [sendOutbox]);
  return (
    <View style={styles.page}>
      <TaskHeader
        name={record.userInfo.name}
        linkPhone={record.userInfo.linkPhone}
        date={lists.date}
        progress={progress}
        onBooking={booking.handleBooking}
        onPickDate={lists.openDatePicker}
      />
      <OutboxBar
        count={outbox.count}
        stateText={outbox.stateText}
        sending={outbox.sending}
        failed={outbox.failed}
        onSendNow={sendNow}
        onOpen={home.openQueued}
      />
      <TabBar
        tabs={visibleTabs(record.userInfo.canDispatchTask)}
        value={tab}
        onChange={lists.setTab}
      />
      {tab === 'HANDOVER' ? (
        <TabBar
          type="segment"
          tabs={SEGMENT_TABS}
          value={segment}
          onChange={lists.setSegment}
          textStyle={styles.segmentText}
        />
      ) : null}
      {tab === 'BACKSTOCK' ? (
        <ReturnSummaryBar summary={lists.returnSummary} onBatchHandover={batchHandover} />
      ) : null}
      <RefreshableList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={cardContext}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={listEmpty}
        refreshing={lists.refreshing}
        onRefresh={refresh}
      />
      {/* The map button's own strip below the list: it never floats over a card's controls. */}
      <View style={styles.mapStrip} />
      <FabBreathBtn
        source={mapButton}
        onPress={home.goDispatchMap}
        accessibilityLabel="配送地图"
        style={styles.mapButton}
        breathing={focused}
      />
      <DeliveryDatePicker
        visible={lists.pickerVisible}
        value={lists.date}
        onValueChange={lists.onChangeDate}
        onClose={lists.closeDatePicker}
      />
      <CertificationPrompt
        visible={record.certificationVisible}
        onConfirm={home.confirmCertification}
        onClose={record.closeCertification}
      />
      <SignContractModal
        visible={record.signContractVisible}
        url={record.contractUrl}
        type="sign"
        onOk={record.closeSignContract}
      />
      <ContractListModal
        contractList={record.contractList}
        carrierInfo={record.userInfo}
        title={CONTRACT_PANEL_TITLE}
      />
      <TaskCardsDialogs booking={booking} signIn={signIn} actions={actions} />
      <ForceUpdateModal
        visible={!!lists.pendingUpdate}
        message={lists.pendingUpdate?.message ?? ''}
        url={lists.pendingUpdate?.url ?? ''}
      />
    </View>
  );
}

// The map button sits in a strip of its own under the list, at the right, with room for its
// breathing (it grows by 12%): no card, at rest or scrolling, ever passes under it.
const MAP_BUTTON_SIZE = 52;
export const MAP_BUTTON_BOTTOM = spacing.sm;
export const MAP_STRIP_HEIGHT = MAP_BUTTON_SIZE + 2 * spacing.sm;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  segmentText: { fontSize: fontSizes.body },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.md },
  mapStrip: { height: MAP_STRIP_HEIGHT },
  empty: { marginTop: spacing.blockLg, textAlign: 'center', color: colors.textSecondary },
  loading: { alignItems: 'center' },
  mapButton: { bottom: MAP_BUTTON_BOTTOM },
});
