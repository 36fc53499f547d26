/*
 * Draws the carrier's contracts as a list of cards. The hook supplies the loaded records and one
 * press handler, and the look table turns a record's sign status into its label, colour and
 * optional button. The card and the handler consult the same table, so a button appears exactly
 * for the states the handler acts on.
 */
import { AntDesign } from '@/widgets/icons';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ContractRecord } from '@/services/carrier';
import { colors, spacing } from '@/theme';
import { ACTION_TEXT, contractStateLook } from './CONTRACT_STATE_LOOK';
import { useCarrierContract } from './useCarrierContract';

/** Every contract of the carrier with its state; unsigned ones are signed, signed ones opened. */
export default function CarrierContract() {
  const { contracts, act } = useCarrierContract();

  const renderItem = ({ item }: { item: ContractRecord }) => {
    // Undefined for a status outside the table: the card then keeps its title but has an empty
    // label and no button. REFUSE and RESCINDED have a look without an action, so they lose just
    // the button.
    const look = contractStateLook(item.signStatus);
    return (
      <View style={styles.card} testID={`contract-${item.contractCode}`}>
        <View style={styles.text}>
          <Text variant="title" numberOfLines={1} ellipsizeMode="tail">
            {item.contractTitle}
          </Text>
          <Text color={look?.color} style={styles.state}>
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
            <Text color={colors.primary}>{ACTION_TEXT[look.action]}</Text>
            <AntDesign name="right" size={14} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  // The index in the key keeps two rows apart even if they share a contract code.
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
  state: { marginTop: spacing.xs },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
