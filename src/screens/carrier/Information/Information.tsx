/*
 * Shows one driver's certification read-only, with the carrier's two decisions in a footer and the
 * contracts to sign in a panel. The route supplies the driver id and the sign status; the audit
 * hook turns them into form data, contracts and handlers, and the component only chooses what to
 * draw. The footer follows the status while the panel's room follows the contract list, so the two
 * are decided separately.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { DriverCertificationForm } from '@/screens/accounts/DriverCertificationForm/DriverCertificationForm';
import { ContractListModal } from '@/screens/driverHome/contracts';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { useDriverAudit } from './useDriverAudit';
import { FormFooter, footerButtonStyle } from '@/widgets/SubmitFooter';

export const AUDIT_PANEL_TITLE = '与司机需要签署的合同';
/** Room left under the form for the contract panel. */
export const AUDIT_PANEL_ROOM = 80;

/** The audit of one driver: its certification, read-only, and the carrier's two decisions. */
export default function Information({ route }: ScreenProps<'ADUIO_DRIVER'>) {
  const { driverId, signStatusWithCarrier } = route.params;
  const audit = useDriverAudit(driverId, signStatusWithCarrier);

  // The bottom padding is added only when at least one contract is listed; otherwise the form
  // keeps the full height.
  return (
    <View
      style={[styles.page, audit.contracts.length ? { paddingBottom: AUDIT_PANEL_ROOM } : null]}
      testID="driver-audit"
    >
      <ScrollView contentContainerStyle={styles.form}>
        <DriverCertificationForm data={audit.formData} disabled />
      </ScrollView>
      {audit.undecided ? (
        <FormFooter>
          <Button type="default" size="large" style={footerButtonStyle} onPress={audit.reject}>
            不是我的司机
          </Button>
          <Button size="large" loading style={footerButtonStyle} onPress={audit.confirm}>
            确认司机发起签约
          </Button>
        </FormFooter>
      ) : null}
      <ContractListModal
        title={AUDIT_PANEL_TITLE}
        contractList={audit.contracts}
        carrierInfo={audit.carrier}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  form: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
