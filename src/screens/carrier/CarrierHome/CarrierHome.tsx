/*
 * Lays out the carrier's home tab around the state held by useCarrierHome. The carrier record
 * gives the name and the id that the driver list loads by, while the waiting contracts feed the
 * panel and decide the page's bottom padding. The selected tab is the one piece of state kept
 * here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { ContractListModal } from '@/screens/driverHome/contracts';
import { colors, fontSizes, spacing } from '@/theme';
import { TabBar } from '@/widgets/TabBar';
import { CarrierCertificationPrompt } from './CarrierCertificationPrompt';
import { Driver } from './Driver';
import { useCarrierHome } from './useCarrierHome';

type HomeTabKey = 'driver' | 'reserve';
/**
 * The second tab has an empty label and no content: choosing it unmounts the driver list.
 */
const TABS: ReadonlyArray<{ key: HomeTabKey; label: string }> = [
  { key: 'driver', label: '司机认证审核' },
  { key: 'reserve', label: '' },
];
/** Room left under the list for the pending-contract panel. */
export const PANEL_ROOM = 100;

export interface CarrierHomeProps {
  navigation: ScreenProps<'HOME_CARRIER'>['navigation'];
}

/** The carrier's home tab: its name, the driver list and the contracts it still has to sign. */
export function CarrierHome({ navigation }: CarrierHomeProps) {
  // The record starts empty, so the first render shows no name and passes an undefined id to the
  // driver list.
  const { carrier, prompt, closePrompt, contracts, reloadContracts } = useCarrierHome();
  const [tab, setTab] = useState<HomeTabKey>('driver');

  return (
    <View
      style={[styles.page, contracts.length ? { paddingBottom: PANEL_ROOM } : null]}
      testID="carrier-home"
    >
      <Text style={styles.name}>{carrier.name ?? ''}</Text>
      <TabBar tabs={TABS} value={tab} onChange={setTab} />
      <View style={styles.content}>
        {tab === 'driver' ? <Driver driverId={carrier.id} /> : null}
      </View>
      <CarrierCertificationPrompt
        visible={prompt}
        onClose={closePrompt}
        onConfirm={() => {
          // The prompt's visibility is state of the hook and navigating does not reset it, so it
          // is closed here first.
          closePrompt();
          navigation.navigate('CARRIER_INFORMATION');
        }}
      />
      <ContractListModal
        contractList={contracts}
        carrierInfo={carrier}
        onRefresh={() => void reloadContracts()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  name: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  content: { flex: 1 },
});
