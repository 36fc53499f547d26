import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/app/screenProps';
import { BottomMenu, type HomeMenuKey } from '@/screens/driverHome/Home/BottomMenu';
import { colors } from '@/theme';
import { CarrierHome } from '../CarrierHome/CarrierHome';
import { MeTab } from '../MeTab/MeTab';

/** The carrier's landing screen: 首页 or 我的, chosen in the bottom bar. */
export default function Home({ navigation }: ScreenProps<'HOME_CARRIER'>) {
  const [page, setPage] = useState<HomeMenuKey>('home');
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* The tab left is dropped: switching back to 首页 builds and loads it anew. */}
      <View style={styles.page}>
        {page === 'home' ? (
          <CarrierHome navigation={navigation} />
        ) : (
          <MeTab navigation={navigation} />
        )}
      </View>
      <BottomMenu value={page} onChange={setPage} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
});
