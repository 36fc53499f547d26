import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import type { TaskListItem } from '@/services/homeRecords';
import { colors } from '@/theme';
import { FabBreathBtn } from '@/widgets/FabBreathBtn';
import { ForceUpdateModal } from '@/widgets/ForceUpdateModal';
import { RefreshableList } from '@/widgets/RefreshableList';
import { TabBar } from '@/widgets/TabBar';
import { ContractListModal, SignContractModal } from '../contracts';
import { TaskCardsDialogs, useTaskCards } from './cards';
import { CertificationPrompt } from './CertificationPrompt';
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { renderTaskItem } from './renderTaskItem';
import { ReturnSummaryBar } from './ReturnSummaryBar';
import { emptyText, SEGMENT_TABS, visibleTabs } from './TABS';
import { TaskHeader } from './TaskHeader';
import { useTaskHome, type TaskHomeNavigation } from './useTaskHome';

const mapButton = require('@/assets/images/mapBtn.png');

export const CONTRACT_PANEL_TITLE = '当前已被限制接单，完成一下事项后可恢复';

const keyOf = (item: TaskListItem, index: number) =>
  String((item as { lineId?: unknown }).lineId ?? (item as { id?: unknown }).id ?? '') +
  `-${index}`;

/** The driver's task home page: header, tabs, the chosen tab's list for the chosen day, dialogs. */
export function TaskHome({ navigation }: { navigation: TaskHomeNavigation }) {
  const focused = useIsFocused();
  const taskHome = useTaskHome({ focused, navigation });
  // Sign-in, booking, handover answers and the cards' dialogs share the home's state.
  const cards = useTaskCards({
    tab: taskHome.tab,
    navigate: taskHome.navigate,
    refresh: taskHome.refresh,
    bookingId: taskHome.bookingId,
    setBookingId: taskHome.setBookingId,
  });
  const home = { ...taskHome, ...cards };
  return (
    <View style={styles.page}>
      <TaskHeader
        name={home.userInfo.name}
        linkPhone={home.userInfo.linkPhone}
        date={home.date}
        onBooking={home.handleBooking}
        onPickDate={home.openDatePicker}
      />
      <TabBar
        tabs={visibleTabs(home.userInfo.canDispatchTask)}
        value={home.tab}
        onChange={home.setTab}
      />
      {home.tab === 'HANDOVER' ? (
        <TabBar
          type="segment"
          tabs={SEGMENT_TABS}
          value={home.segment}
          onChange={home.setSegment}
          textStyle={styles.segmentText}
        />
      ) : null}
      {home.tab === 'BACKSTOCK' ? (
        <ReturnSummaryBar
          summary={home.returnSummary}
          onBatchHandover={() =>
            home.goHandoverReturn(
              1,
              home.list.map((task) => (task as { id: number | string }).id),
            )
          }
        />
      ) : null}
      <RefreshableList
        style={styles.list}
        data={home.list}
        keyExtractor={keyOf}
        renderItem={(info) => renderTaskItem(info, home)}
        extraData={home}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText(home.tab)}</Text>}
        refreshing={home.refreshing}
        onRefresh={() => void home.refreshData()}
      />
      <FabBreathBtn source={mapButton} onPress={home.goDispatchMap} accessibilityLabel="配送地图" />
      <DeliveryDatePicker
        visible={home.pickerVisible}
        value={home.date}
        onValueChange={home.onChangeDate}
        onClose={home.closeDatePicker}
      />
      <CertificationPrompt
        visible={home.certificationVisible}
        onConfirm={home.confirmCertification}
        onClose={home.closeCertification}
      />
      <SignContractModal
        visible={home.signContractVisible}
        url={home.contractUrl}
        type="sign"
        onOk={home.closeSignContract}
      />
      <ContractListModal
        contractList={home.contractList}
        carrierInfo={home.userInfo}
        title={CONTRACT_PANEL_TITLE}
      />
      <TaskCardsDialogs cards={cards} />
      <ForceUpdateModal
        visible={!!home.pendingUpdate}
        message={home.pendingUpdate?.message ?? ''}
        url={home.pendingUpdate?.url ?? ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  segmentText: { fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingBottom: 120 },
  empty: { marginTop: 60, textAlign: 'center', color: colors.textSecondary },
});
