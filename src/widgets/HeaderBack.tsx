import { Pressable, StyleSheet } from 'react-native';
import { colors } from '@/theme';
import { AntDesign } from '@/widgets/icons';
import { MIN_HIT_SIZE } from './HitArea';

/** The header's back arrow: read as "返回", with a hit area a gloved thumb finds. */
export function HeaderBack({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.button}
      testID="header-back"
    >
      <AntDesign name="left" size={20} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
