/*
 * Wraps a fixed warning in the shared modal and keeps no state: the caller owns `visible` and must
 * turn it off itself, since confirming or closing here does no more than run the callback it
 * passed.
 */
import { StyleSheet, Text } from 'react-native';
import { CommonModal } from '@/widgets/CommonModal';
import { fontSizes } from '@/theme';

export interface CertificationPromptProps {
  visible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** Tells an uncertified driver that orders need certification. */
export function CertificationPrompt({ visible, onConfirm, onClose }: CertificationPromptProps) {
  return (
    <CommonModal
      visible={visible}
      title="提示"
      confirmText="去认证"
      onConfirm={onConfirm}
      onClose={onClose}
    >
      <Text style={styles.body}>您还没有认证，没有认证不能接收订单！</Text>
    </CommonModal>
  );
}

const styles = StyleSheet.create({ body: { fontWeight: 'bold', fontSize: fontSizes.title } });
