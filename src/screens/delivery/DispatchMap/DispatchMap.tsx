/*
 * Lays out the delivery map above a panel with the number of remaining stops, the route and
 * position buttons, the store search and the store list. State and actions come from
 * `useDispatchMap`; this component only connects them to the widgets, so a press on a store card
 * runs the hook's action directly. The map is reached through a ref the hook owns, and it reports
 * its start back through `handleMapInit`. The dialog for choosing a map app sits outside the
 * panel, and the hook holds both its store and whether it is open.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ScreenProps } from '@/app/screenProps';
import { config } from '@/common/config';
import { MapSelectDialog } from '@/device/MapSelectDialog';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { RefreshableList } from '@/widgets/RefreshableList';
import { MapBridge } from './MapBridge';
import { StoreCard } from './StoreCard';
import { useDispatchMap } from './useDispatchMap';
import { PositionLine } from '@/widgets/PositionLine';

/** The day's stores on a map and in a list, with re-planning, search and the way to each store. */
export default function DispatchMap({ navigation, route }: ScreenProps<'DISPATCHMAP'>) {
  // Read here and passed on as a plain value; the component renders again whenever the screen
  // gains or loses focus.
  const focused = useIsFocused();
  // Typing changes only `searchText`, while the list draws `shownStores`; the search button and
  // the keyboard's search key share one handler. Stores are keyed by `pointId` alone, so the ids
  // in the list must be unique. The lookup in `nextStops` uses the id unconverted, although the
  // key is made a string: a set holding the number 7 does not match the text "7", so both sides
  // need the same type.
  const map = useDispatchMap({ navigation, route, focused });
  return (
    <View style={styles.page}>
      <View style={styles.map}>
        <MapBridge ref={map.mapRef} onInit={map.handleMapInit} />
      </View>
      <View style={styles.panel}>
        {config.ENV === 'dev' ? (
          <View style={styles.row}>
            <Text variant="caption" color={colors.textSecondary}>
              经度:{map.devReading.lng}
            </Text>
            <Text variant="caption" color={colors.textSecondary}>
              纬度:{map.devReading.lat}
            </Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Text>
            剩余
            <Text bold color={colors.danger}>
              {map.remaining}
            </Text>
            个送货点
          </Text>
          <View style={styles.actions}>
            <Button type="dashed" size="small" onPress={map.handleRecalculate}>
              配送线路重算
            </Button>
            <Button type="dashed" size="small" loading onPress={map.handleRelocate}>
              重新定位
            </Button>
          </View>
        </View>
        <PositionLine />
        <View style={styles.row}>
          <TextInput
            style={styles.search}
            value={map.searchText}
            onChangeText={map.setSearchText}
            placeholder="请输入门店名称"
            placeholderTextColor={colors.placeholder}
            returnKeyType="search"
            onSubmitEditing={map.handleSearch}
          />
          <Button size="small" onPress={map.handleSearch}>
            检索
          </Button>
          <Button type="default" size="small" onPress={map.handleReset}>
            重置
          </Button>
        </View>
        <RefreshableList
          style={styles.list}
          data={map.shownStores}
          keyExtractor={(store) => String(store.pointId)}
          renderItem={({ item }) => (
            <StoreCard
              store={item}
              isNext={map.nextStops.has(item.pointId)}
              onNavigate={map.openMapDialog}
              onGoods={map.goGoodsInfo}
              onSign={map.goOrderSign}
            />
          )}
          refreshing={map.refreshing}
          onRefresh={map.onRefresh}
          ListEmptyComponent={
            <Text color={colors.textSecondary} style={styles.empty}>
              暂无数据
            </Text>
          }
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <MapSelectDialog
        item={map.dialogStore}
        visible={map.dialogOpen}
        onClose={map.closeMapDialog}
      />
    </View>
  );
}

/**
 * The map has a fixed height and the panel takes the rest. The list needs its own `flex: 1` inside
 * the panel, so that it fills what the controls leave and scrolls there instead of growing past
 * the screen. The automatic left margin in `actions` pushes both buttons to the right end of their
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  map: { height: 280 },
  panel: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm, marginLeft: 'auto' },
  search: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: spacing.xl },
});
