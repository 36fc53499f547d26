/*
 * Shows the carrier's drivers as a fixed-width table that scrolls sideways, or a short text when
 * there are no rows. The list hook loads the rows for the given carrier id and handles a press on
 * a row: it either navigates to the audit or raises the certification prompt. That prompt is
 * separate from the one the home tab opens by itself.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import type { CarrierDriverRow } from '@/services/carrierDrivers';
import { colors, fontSizes, spacing } from '@/theme';
import { CarrierCertificationPrompt } from './CarrierCertificationPrompt';
import { signStatusLabel } from './signStatusLabel';
import { useDriverList } from './useDriverList';

export interface DriverProps {
  /** The carrier's id; the list loads again when it changes. */
  driverId?: number | string;
}

/**
 * Header and rows both take their widths from here, which keeps the columns aligned. Order
 * matters: rows pick their widths by index, and the titles serve as React keys, so they must stay
 * distinct.
 */
const COLUMNS = [
  { title: '司机姓名', width: 90 },
  { title: '司机手机号', width: 120 },
  { title: '签约状态', width: 90 },
  { title: '操作', width: 80 },
] as const;
/**
 * 90 + 120 + 90 + 80 = 380, the width given to the table inside the sideways scroller.
 */
const TABLE_WIDTH = COLUMNS.reduce((sum, c) => sum + c.width, 0);

/** The carrier's drivers in a table; "查看" opens a driver's audit. */
export function Driver({ driverId }: DriverProps) {
  const navigation = useNavigation<ScreenProps<'HOME_CARRIER'>['navigation']>();
  // The hook receives navigation because it opens the audit itself, after its check has passed.
  const { rows, prompt, closePrompt, openDriver } = useDriverList(driverId, navigation);

  const renderRow = ({ item }: { item: CarrierDriverRow }) => {
    // Three texts for columns 0 to 2; the fourth column is the link below, sized by COLUMNS[3]. A
    // new column before it needs a cell here and a changed index there.
    const cells = [item.driverName, item.phone, signStatusLabel(item.signStatusWithCarrier)];
    return (
      <View style={styles.row} testID={`driver-row-${item.driverId}`}>
        {cells.map((text, i) => (
          <Text key={COLUMNS[i].title} style={[styles.cell, { width: COLUMNS[i].width }]}>
            {text}
          </Text>
        ))}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`查看${item.driverName}`}
          onPress={() => void openDriver(item)}
          style={{ width: COLUMNS[3].width }}
        >
          <Text style={[styles.cell, styles.link]}>查看</Text>
        </Pressable>
      </View>
    );
  };

  // The header sits outside the FlatList but inside the horizontal scroller: it stays in place
  // when the rows scroll down and moves with them sideways.
  return (
    <View style={styles.list}>
      {rows.length === 0 ? (
        <Text style={styles.empty}>暂无数据</Text>
      ) : (
        <ScrollView horizontal contentContainerStyle={styles.sideways}>
          <View style={{ width: TABLE_WIDTH }}>
            <View style={[styles.row, styles.head]}>
              {COLUMNS.map((c) => (
                <Text key={c.title} style={[styles.cell, styles.headText, { width: c.width }]}>
                  {c.title}
                </Text>
              ))}
            </View>
            <FlatList
              data={rows}
              keyExtractor={(row) => String(row.driverId)}
              renderItem={renderRow}
            />
          </View>
        </ScrollView>
      )}
      <CarrierCertificationPrompt
        visible={prompt}
        onClose={closePrompt}
        onConfirm={() => {
          // Closed before leaving, since the prompt belongs to this list's hook and would
          // otherwise still be open on return.
          closePrompt();
          navigation.navigate('CARRIER_INFORMATION');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  sideways: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    minHeight: 44,
  },
  head: { backgroundColor: colors.background },
  cell: {
    fontSize: fontSizes.body,
    color: colors.text,
    paddingHorizontal: spacing.xs,
    textAlign: 'center',
  },
  headText: { fontWeight: 'bold' },
  link: { color: colors.primary },
  empty: {
    textAlign: 'center',
    color: colors.textSecondary,
    fontSize: fontSizes.body,
    paddingVertical: spacing.xl,
  },
});
