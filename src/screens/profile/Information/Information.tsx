/*
 * Shows the certification on record and lets the driver send it again while its status allows. The
 * state lives in useCertificationStatus, and this component turns it into the status banner, the
 * form and the footer buttons. Pressing submit passes no values: the hook reads them from the form
 * through the shared ref, validates, sends, and goes back 500 ms after success.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { DriverCertificationForm } from '@/screens/accounts/DriverCertificationForm/DriverCertificationForm';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { CertificateAuthStatus } from '@/widgets/CertificateAuthStatus';
import { useCertificationStatus } from './useCertificationStatus';
import { FormFooter, footerButtonStyle } from '@/widgets/SubmitFooter';

/** The driver's certification: its state, the data on record, and submitting it again. */
export default function Information({ navigation }: ScreenProps<'INFORMATION'>) {
  // One flag, locked, disables both the form and the submit button, while the edit button depends
  // on the record's status, so locking by hand does not hide the button that unlocks again.
  const screen = useCertificationStatus(navigation);
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <CertificateAuthStatus status={screen.record.status} remark={screen.record.reviewRemark} />
        <View style={styles.form}>
          <DriverCertificationForm
            ref={screen.form}
            data={screen.record}
            disabled={screen.locked}
          />
        </View>
      </ScrollView>
      <FormFooter>
        {screen.canEdit ? (
          <Button type="default" size="large" style={footerButtonStyle} onPress={screen.toggleEdit}>
            {screen.editLabel}
          </Button>
        ) : null}
        <Button
          size="large"
          loading
          style={footerButtonStyle}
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
  form: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
