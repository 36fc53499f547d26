import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors } from '@/theme';
import { TaskHome } from '../TaskHome/TaskHome';
import { BottomMenu, type HomeMenuKey } from './BottomMenu';
import { MeTab } from '@/screens/profile/MeTab/MeTab';

/** The driver's landing screen: the task home page or 我的, chosen in the bottom menu. */
export default function Home({ navigation }: ScreenProps<'HOME'>) {
  const [page, setPage] = useState<HomeMenuKey>('home');
  return (
    <View style={styles.screen}>
      {/* Switching pages drops the page left: the one entered starts afresh. */}
      <View style={styles.page}>
        {page === 'home' ? <TaskHome navigation={navigation} /> : <MeTab navigation={navigation} />}
      </View>
      <BottomMenu value={page} onChange={setPage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
});
