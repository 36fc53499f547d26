/*
 * Lays out the carrier's certification as a scrolling form with a footer below it, and keeps no
 * state of its own. The hook supplies the record, the lock and the handlers, and its submit reads
 * the form's values through the ref passed here. One lock disables the form and the submit button
 * together, so a loaded record can be sent only after 编辑 is pressed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors } from '@/theme';
import { Button } from '@/widgets/Button';
import { CertificateAuthStatus } from '@/widgets/CertificateAuthStatus';
import { CarrierCertificationForm } from '../CarrierCertificationForm/CarrierCertificationForm';
import { useCarrierInformation } from './useCarrierInformation';
import { FormFooter, footerButtonStyle } from '@/widgets/SubmitFooter';

/** The carrier's certification: its state, the form, and editing and submitting it again. */
export default function CarrierInformation({ navigation }: ScreenProps<'CARRIER_INFORMATION'>) {
  // A PASSED record loads locked and gets no edit button, so nothing on this screen can unlock it.
  const screen = useCarrierInformation(navigation);
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <CertificateAuthStatus status={screen.status} remark={screen.remark} />
        <CarrierCertificationForm ref={screen.form} data={screen.record} disabled={screen.locked} />
      </ScrollView>
      <FormFooter>
        {screen.canEdit ? (
          <Button type="default" size="large" style={footerButtonStyle} onPress={screen.toggleEdit}>
            {screen.editLabel}
          </Button>
        ) : null}
        <Button
          size="large"
          style={footerButtonStyle}
          loading
          disabled={screen.locked}
          onPress={screen.submit}
        >
          提交
        </Button>
      </FormFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
