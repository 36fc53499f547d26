/*
 * Draws the contract list and hands each tap to useMyContract, which chooses between signing the
 * row's contract and showing its document. The hook owns the list, the busy flag and the dialog's
 * mode and address, so the rows hold no state. One SignContractModal serves both cases: it opens
 * at once in the mode "view", and in the mode "sign" only after an address has come back.
 */
import { Feather } from '@/widgets/icons';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { SignContractModal } from '@/screens/driverHome/contracts/SignContractModal';
import type { ContractRecord } from '@/services/contractRecord';
import { colors, fontSizes, spacing } from '@/theme';
import { Loading } from '@/widgets/Loading';
import { MY_CONTRACT_STATUS } from './MY_CONTRACT_STATUS';
import { useMyContract } from './useMyContract';

/**
 * The index keeps keys apart when two records share a contractCode: "C-1" in first place becomes
 * "C-1-0".
 */
const keyOf = (contract: ContractRecord, index: number) => `${contract.contractCode}-${index}`;

/** The driver's contracts with their signing state. */
export default function MyContract() {
  const my = useMyContract();
  return (
    <View style={styles.page}>
      <FlatList
        data={my.contracts}
        keyExtractor={keyOf}
        renderItem={({ item }) => {
          // The entry's name is an object with label, colour and action, not a text. A state
          // without an entry, such as WAIT_CRTEATE_CONTRACT, gives undefined: the row then shows
          // only its title and chevron but can still be pressed.
          const status = MY_CONTRACT_STATUS.get(item.signStatus)?.name;
          return (
            <Pressable
              accessibilityRole="button"
              onPress={() => void my.openContract(item)}
              style={styles.row}
            >
              <View style={styles.text}>
                <Text variant="title">{item.contractTitle}</Text>
                {status ? (
                  <Text color={status.color} style={styles.status}>
                    {status.label}
                  </Text>
                ) : null}
              </View>
              {status ? <Text style={styles.action}>{status.action}</Text> : null}
              <Feather name="chevron-right" size={16} color={colors.textSecondary} />
            </Pressable>
          );
        }}
      />
      {my.busy ? (
        <View style={styles.busy} pointerEvents="none">
          <Loading size={24} color={colors.primary} />
        </View>
      ) : null}
      <SignContractModal
        visible={my.dialog.visible}
        url={my.dialog.url}
        type={my.dialog.mode}
        onOk={my.dialog.close}
      />
    </View>
  );
}

/**
 * The busy layer lies over the list without moving it and lets touches through, so it is the
 * hook's working flag that ignores taps while a signing runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  text: { flex: 1 },
  status: { marginTop: spacing.xs },
  action: { fontSize: fontSizes.body, color: colors.primary, marginRight: spacing.xs },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
