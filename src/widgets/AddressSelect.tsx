/*
 * Lets the user pick a province and then one of its cities from two columns in a bottom sheet. The
 * provinces load once on mount; pressing one clears the city and requests that province's cities,
 * and `citiesFor` decides whether an answer still counts when it arrives. Confirming hands both
 * regions to onOk only when both are chosen. Closing is left to the parent through `visible`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { showToast } from '@/notices/toast';
import { getRegions, type Region } from '@/services/location';
import { colors, fontSizes, spacing } from '@/theme';
import { sheetStyles } from '@/theme/styles';
import { AppModal } from './AppModal';

export interface AddressChoice {
  province: Region;
  city: Region;
}

export interface AddressSelectProps {
  visible?: boolean;
  onClose?: () => void;
  onOk?: (choice: AddressChoice) => void;
}

/**
 * Stands for "nothing chosen". Its id of 0 is what `confirm` tests for, so a selectable region
 * needs an id other than 0.
 */
const NONE: Region = { id: 0, name: '' };

/** Province-and-city picker; the choice survives closing while the widget stays mounted. */
export function AddressSelect({ visible = false, onClose, onOk }: AddressSelectProps) {
  const [provinces, setProvinces] = useState<Region[]>([]);
  const [cities, setCities] = useState<Region[]>([]);
  const [province, setProvince] = useState<Region>(NONE);
  const [city, setCity] = useState<Region>(NONE);
  // The province whose cities are shown or on their way; an answer for any other is stale.
  const citiesFor = useRef(0);

  // Id 0 asks for the top level, the provinces. The empty dependency list ties this to mounting,
  // so reopening the sheet does not load them again.
  useEffect(() => {
    getRegions(0).then(
      (list) => setProvinces(list ?? []),
      () => undefined, // the request pipeline has shown the failure
    );
  }, []);

  // Order matters: the ref is set before the request, so its answer can be checked against the
  // latest press. Pressing province 3 and then 5 leaves the ref at 5; a late answer for 3 fails
  // the comparison and is dropped.
  const chooseProvince = (next: Region) => {
    setProvince(next);
    // Cleared even when the same province is pressed again, so the city has to be picked anew
    // although the column stays filled.
    setCity(NONE);
    // The cities of this province are already shown or being fetched, so no second request is
    // sent.
    if (next.id === citiesFor.current) return;
    citiesFor.current = next.id;
    // Drop the old column at once so no city of another province can be picked meanwhile.
    setCities([]);
    getRegions(next.id).then(
      (list) => {
        // A null answer becomes an empty list, because RegionColumn maps over it without a check.
        if (citiesFor.current === next.id) setCities(list ?? []);
      },
      () => {
        // Let a second press on the same province try again.
        if (citiesFor.current === next.id) citiesFor.current = 0;
      },
    );
  };

  // The province is checked first, so with nothing chosen the user sees one notice, not two. A
  // failed check returns before onOk and leaves the sheet as it is.
  const confirm = () => {
    if (!province.id) {
      showToast({ type: 'warning', title: '请选择省份' });
      return;
    }
    if (!city.id) {
      showToast({ type: 'warning', title: '请选择城市' });
      return;
    }
    // Does not hide the sheet: the parent does that in onOk if it wants to.
    onOk?.({ province, city });
  };

  // The dimmed area, the cancel button and the system's close request all call onClose and leave
  // the current choice in state.
  return (
    <AppModal
      label="选择地区"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={sheetStyles.dim}>
        <Pressable style={sheetStyles.dimTap} onPress={onClose} />
        <View style={[sheetStyles.sheet, styles.sheet]} testID="address-select">
          <View style={styles.head}>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text variant="title" bold>
                取消
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm} hitSlop={8}>
              <Text variant="title" bold color={colors.primary}>
                确认
              </Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            <RegionColumn
              testID="province-column"
              regions={provinces}
              chosenId={province.id}
              onPress={chooseProvince}
            />
            <RegionColumn
              testID="city-column"
              regions={cities}
              chosenId={city.id}
              onPress={setCity}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * One scrolling column that keeps no selection itself: the parent passes the chosen id and gets
 * the pressed region back whole, name included.
 */
function RegionColumn({
  regions,
  chosenId,
  onPress,
  testID,
}: {
  regions: Region[];
  chosenId: number;
  onPress: (region: Region) => void;
  testID: string;
}) {
  return (
    <ScrollView style={styles.column} testID={testID}>
      {regions.map((region) => {
        // Compared by id, not by object, so the highlight survives a list that was loaded again as
        // new objects. NONE's 0 matches no region with a non-zero id.
        const chosen = region.id === chosenId;
        return (
          <Pressable
            key={region.id}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onPress(region)}
            style={styles.cell}
          >
            <Text style={[styles.name, chosen ? styles.blue : null]}>{region.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The sheet takes at most half the height; `columns` may shrink within it, so long lists scroll
 * instead of pushing past the limit.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '50%' },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.cosy,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  blue: { color: colors.primary },
  columns: { flexDirection: 'row', flexShrink: 1 },
  column: { flex: 1 },
  cell: { paddingVertical: spacing.snug, alignItems: 'center' },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
