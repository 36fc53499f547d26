import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { CertificateAuthStatus } from '@/widgets/CertificateAuthStatus';
import { CarrierCertificationForm } from '../CarrierCertificationForm/CarrierCertificationForm';
import { useCarrierInformation } from './useCarrierInformation';

/** The carrier's certification: its state, the form, and editing and submitting it again. */
export default function CarrierInformation({ navigation }: ScreenProps<'CARRIER_INFORMATION'>) {
  const screen = useCarrierInformation(navigation);
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <CertificateAuthStatus status={screen.status} remark={screen.remark} />
        <CarrierCertificationForm ref={screen.form} data={screen.record} disabled={screen.locked} />
      </ScrollView>
      <View style={styles.footer}>
        {screen.canEdit ? (
          <Button type="default" size="large" style={styles.button} onPress={screen.toggleEdit}>
            {screen.editLabel}
          </Button>
        ) : null}
        <Button
          size="large"
          style={styles.button}
          loading
          disabled={screen.locked}
          onPress={screen.submit}
        >
          提交
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignSelf: 'auto' },
});
