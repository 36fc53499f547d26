import { startTransition, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { config } from '@/common/config';
import { releaseSplash } from '@/device/splash';
import { clearSession } from '@/services/session';
import { colors, fontSizes, spacing } from '@/theme';
import { decideLaunchTarget } from './launchTarget';
import { loadLaterScreens } from './laterScreens';
import type { ScreenProps } from './screenProps';

export const LAUNCH_WAIT_MS = 1000;

export default function Launch({ navigation }: ScreenProps<'LAUNCH'>) {
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The wait runs from the launch screen's start, while the store is read.
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LAUNCH_WAIT_MS)));
    console.log('配置:', JSON.stringify(config));
    decideLaunchTarget().then(
      async (target) => {
        // Someone is logged in: their screens load while the launch screen waits.
        if (target !== 'LOGIN') void loadLaterScreens(target).catch(() => undefined);
        // The login screen is drawn, hidden, while the launch screen waits, in slices that leave
        // the page free between them: at the end of the wait it only has to be shown.
        else if (live) startTransition(() => navigation.preload('LOGIN'));
        await waited;
        if (live) navigation.replace(target);
      },
      async (error) => {
        clearTimeout(timer);
        console.log('读取存储失败:', error);
        await clearSession({ keepDrafts: true });
        if (live) navigation.replace('LOGIN');
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    // The phone's splash picture stays up until this screen has been drawn in its place.
    <View style={styles.page} onLayout={releaseSplash} testID="launch-screen">
      <View style={styles.center}>
        <Image
          source={require('@/assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel="logo"
        />
        <Text style={styles.title}>Kestrova</Text>
        <Text style={styles.subtitle}>承运人的好帮手</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    alignItems: 'center',
  },
  center: { alignItems: 'center', marginBottom: spacing.blockXl },
  logo: { width: 100, height: 100, marginBottom: spacing.lg },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  subtitle: { fontSize: fontSizes.title, textAlign: 'center' },
});
