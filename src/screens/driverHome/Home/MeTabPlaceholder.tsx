import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/theme';

/** The 我的 page until its own screen lands: its title only. */
export function MeTabPlaceholder() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>我的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  title: { fontSize: 18, color: colors.text },
});
