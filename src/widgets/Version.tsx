import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appVersion } from '@/common/config';
import { checkAppVersion, type UpdateNeeded } from '@/services/checkAppVersion';
import { colors, fontSizes } from '@/theme';
import { ForceUpdateModal } from './ForceUpdateModal';

/** The login screen's version row; it checks once and forces the update when one is due. */
export function Version() {
  const [update, setUpdate] = useState<UpdateNeeded>();

  useEffect(() => {
    let shown = true;
    void checkAppVersion().then((result) => {
      if (shown && result?.shouldUpdate) setUpdate(result);
    });
    return () => {
      shown = false;
    };
  }, []);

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
