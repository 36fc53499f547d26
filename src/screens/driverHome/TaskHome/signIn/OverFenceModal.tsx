import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { CommonModal } from '@/widgets/CommonModal';
import type { OverFenceData } from './useSignIn';

export interface OverFenceModalProps {
  visible: boolean;
  data: OverFenceData;
  /** signs in anyway, with the remembered direction */
  onSign: () => unknown;
  onClose: () => void;
}

export const NO_POSITION_TEXT = '未获取到当前位置';

/** Kilometres with two decimals, from metres. */
export const kilometres = (metres: number) => (metres / 1000).toFixed(2);

/** Shown when a sign-in is farther from the place than its fence radius. */
export function OverFenceModal({ visible, data, onSign, onClose }: OverFenceModalProps) {
  return (
    <CommonModal
      visible={visible}
      title="超围栏提示"
      showClose
      showFooter={false}
      onClose={onClose}
    >
      {/* A figure and its unit stay on one line (numberOfLines keeps them together on the web). */}
      <Text style={styles.text}>
        签到半径
        <Text numberOfLines={1}>
          <Text style={styles.value}>{data.radius ?? ''}</Text>米
        </Text>
      </Text>
      {/* Without a reading the distance would be from 0, 0: the driver is told so instead. */}
      {data.located === false ? (
        <Text style={[styles.text, styles.value]}>{NO_POSITION_TEXT}</Text>
      ) : (
        <Text style={styles.text}>
          我的位置与仓库位置距离
          <Text numberOfLines={1}>
            <Text style={styles.value}>{kilometres(data.distance)}</Text>公里
          </Text>
        </Text>
      )}
      <View style={styles.action}>
        <Button type="primary" color={colors.danger} block loading onPress={onSign}>
          超围栏签到
        </Button>
      </View>
    </CommonModal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.title, color: colors.text, lineHeight: 28 },
  value: { color: colors.danger, fontWeight: 'bold' },
  action: { marginTop: spacing.loose, alignSelf: 'stretch' },
});
