/*
 * Shows a store's expected and signed totals in a modal, then leaves the user to close it or send
 * the sign-off as a shortage. It holds no state: the caller controls visibility, supplies both
 * totals and does the sending. The modal's own footer is switched off because the two buttons in
 * the body take its place.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { CommonModal } from '@/widgets/CommonModal';

/**
 * Both totals are shown as given and never compared here, so the caller must open the dialog only
 * when the counts really fall short.
 */
export interface QuantityDialogProps {
  visible: boolean;
  storeName: string;
  expectedTotal: number;
  actualTotal: number;
  onClose: () => void;
  /** Sends the sign-off; the button stays busy (deaf to presses) until it settles. */
  onConfirm: () => Promise<void>;
}

/** Asks whether a sign-off whose counts fall short goes out as a shortage. */
export function QuantityDialog({
  visible,
  storeName,
  expectedTotal,
  actualTotal,
  onClose,
  onConfirm,
}: QuantityDialogProps) {
  return (
    <CommonModal visible={visible} title="数量不一致确认" onClose={onClose} showFooter={false}>
      <Text style={styles.line}>门店：{storeName}</Text>
      <Text style={styles.line}>预计签收：{expectedTotal}</Text>
      <Text style={styles.line}>签收数量：{actualTotal}</Text>
      <Text style={styles.question}>检测到有缺货，是否进行缺货签收？</Text>
      <View style={styles.footer}>
        <Button type="default" onPress={onClose} style={styles.action}>
          关闭
        </Button>
        <Button onPress={onConfirm} loading style={styles.action}>
          缺货签收
        </Button>
      </View>
    </CommonModal>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.medium, color: colors.text, marginBottom: spacing.tight },
  question: { fontSize: fontSizes.medium, color: colors.text, marginTop: spacing.tight },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  action: { marginLeft: spacing.md },
});
