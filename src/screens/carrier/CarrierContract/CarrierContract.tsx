import { AntDesign } from '@/widgets/icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ContractRecord } from '@/services/carrier';
import { colors, fontSizes, spacing } from '@/theme';
import { ACTION_TEXT, contractStateLook } from './CONTRACT_STATE_LOOK';
import { useCarrierContract } from './useCarrierContract';

/** Every contract of the carrier with its state; unsigned ones are signed, signed ones opened. */
export default function CarrierContract() {
  const { contracts, act } = useCarrierContract();

  const renderItem = ({ item }: { item: ContractRecord }) => {
    const look = contractStateLook(item.signStatus);
    return (
      <View style={styles.card} testID={`contract-${item.contractCode}`}>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {item.contractTitle}
          </Text>
          <Text style={[styles.state, look ? { color: look.color } : null]}>
            {look?.label ?? ''}
          </Text>
        </View>
        {look?.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void act(item)}
            style={styles.action}
            hitSlop={8}
          >
            <Text style={styles.actionText}>{ACTION_TEXT[look.action]}</Text>
            <AntDesign name="right" size={14} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <FlatList
      style={styles.list}
      data={contracts}
      keyExtractor={(item, index) => `${item.contractCode}-${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, marginRight: spacing.md },
  title: { fontSize: fontSizes.title, color: colors.text },
  state: { marginTop: spacing.xs, fontSize: fontSizes.body },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actionText: { color: colors.primary, fontSize: fontSizes.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
