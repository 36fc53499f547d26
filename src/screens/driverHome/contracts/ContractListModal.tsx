/*
 * Shows contracts in a panel pinned to the bottom and runs one contract's step when its row's
 * button is pressed. The contract's status picks the button's wording and, together with its
 * address, the step: open that address or start signing. The signer's phone goes only into the
 * signing step. After a step ends without an error the caller's onRefresh runs, so the caller
 * stays the owner of the list.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CONTRACT_SIGN_STATUS } from '@/common/enums';
import type { ContractRecord } from '@/services/contractRecord';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { handleOpenUrl } from './handleOpenUrl';
import { onSignContract } from './onSignContract';

export const DEFAULT_PANEL_TITLE = '当前已被限制管理司机,完成以下事项后可恢复';

/** The driver or carrier record: only its phones are read here. */
export interface ContractSigner {
  signPhone?: string | null;
  linkPhone?: string | null;
}

export interface ContractListModalProps {
  contractList?: ContractRecord[] | null;
  carrierInfo?: ContractSigner | null;
  title?: string;
  containerStyles?: StyleProp<ViewStyle>;
  onRefresh?: () => void;
}

export const isAwaitingSignature = (status: unknown) =>
  CONTRACT_SIGN_STATUS.WAIT_CRTEATE_CONTRACT.equal(status) ||
  CONTRACT_SIGN_STATUS.WAIT_SIGN.equal(status);

/** The panel's step for one contract; the sign address itself is fetched after it returns. */
export async function runContractAction(
  contract: ContractRecord,
  signer: ContractSigner | null | undefined,
): Promise<void> {
  // Both conditions must hold to open the address directly. A contract in WAIT_SIGN goes on to
  // signing even if it already has a contractUrl, and so does one in another status whose
  // contractUrl is empty or null.
  if (!isAwaitingSignature(contract.signStatus) && contract.contractUrl) {
    await handleOpenUrl(contract.contractUrl);
    return;
  }
  // Not awaited, so the caller's busy flag and refresh don't wait for a promise from it. With `||`
  // an empty signPhone also falls through: '' and '123' give '123', and two missing phones give
  // ''.
  onSignContract({
    signFlowId: contract.contractCode,
    phone: signer?.signPhone || signer?.linkPhone || '',
  });
}

/** Contracts still waiting, each with its sign or view button, pinned to the bottom. */
export function ContractListModal({
  contractList,
  carrierInfo,
  title = DEFAULT_PANEL_TITLE,
  containerStyles,
  onRefresh,
}: ContractListModalProps) {
  // One busy flag for every row: a second press anywhere waits for the first step to end.
  const busy = useRef(false);
  // Must stay below useRef: hooks have to run in the same order on every render, also when the
  // list is null or empty.
  if (!contractList?.length) return null;

  const press = async (contract: ContractRecord) => {
    // A ref changes at once, without waiting for a render, so a quick second press already sees it
    // and is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await runContractAction(contract, carrierInfo);
      // Skipped when the step throws; the flag is still released below.
      onRefresh?.();
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={[styles.panel, containerStyles]} testID="contract-list-panel">
      <Text style={styles.title}>{title}</Text>
      {contractList.map((contract, index) => {
        const signing = isAwaitingSignature(contract.signStatus);
        return (
          <View key={`${contract.contractCode}-${index}`} style={styles.row}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {contract.contractTitle}
            </Text>
            <Button
              size="small"
              type={signing ? 'primary' : 'default'}
              onPress={() => press(contract)}
            >
              {signing ? '去签署' : '去查看'}
            </Button>
          </View>
        );
      })}
    </View>
  );
}

export default ContractListModal;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.primaryPanel,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.tight,
  },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginRight: spacing.md },
});
