import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { afterNextPaint } from '@/common/afterNextPaint';
import { appVersion } from '@/common/config';
import { checkAppVersion, type UpdateNeeded } from '@/services/checkAppVersion';
import { colors, fontSizes } from '@/theme';
import { ForceUpdateModal } from './ForceUpdateModal';

/**
 * The login screen's version row; it checks once and forces the update when one is due. A screen
 * drawn ahead of showing holds `checks` off until it shows.
 */
export function Version({ checks = true }: { checks?: boolean }) {
  const [update, setUpdate] = useState<UpdateNeeded>();

  useEffect(() => {
    if (!checks) return;
    let shown = true;
    // The check and its answer's logging wait for the screen's first frame: nothing on it
    // depends on them until the answer asks for an update.
    const cancel = afterNextPaint(() => {
      void checkAppVersion().then((result) => {
        if (shown && result?.shouldUpdate) setUpdate(result);
      });
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [checks]);

  return (
    <View>
      <Text style={styles.row}>{`Version ${appVersion()}`}</Text>
      {update ? <ForceUpdateModal visible message={update.message} url={update.url} /> : null}
    </View>
  );
}

export default Version;

const styles = StyleSheet.create({
  row: { fontSize: fontSizes.title, textAlign: 'center', color: colors.text },
});
