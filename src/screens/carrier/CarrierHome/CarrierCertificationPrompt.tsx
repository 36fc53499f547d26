import { StyleSheet, Text } from 'react-native';
import { fontSizes } from '@/theme';
import { CommonModal } from '@/widgets/CommonModal';

export interface CarrierCertificationPromptProps {
  visible: boolean;
  /** "去认证": the holder closes the prompt and opens the certification. */
  onConfirm: () => void;
  onClose: () => void;
}

/** Tells a carrier that managing drivers needs its certification first. */
export function CarrierCertificationPrompt({
  visible,
  onConfirm,
  onClose,
}: CarrierCertificationPromptProps) {
  return (
    <CommonModal
      visible={visible}
      title="提示"
      confirmText="去认证"
      onConfirm={onConfirm}
      onClose={onClose}
    >
      <Text style={styles.body}>您还没有认证，无法管理司机！</Text>
    </CommonModal>
  );
}

const styles = StyleSheet.create({ body: { fontWeight: 'bold', fontSize: fontSizes.title } });
