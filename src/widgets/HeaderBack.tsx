import { Pressable, StyleSheet } from 'react-native';
import { colors } from '@/theme';
import { AntDesign } from '@/widgets/icons';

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
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
