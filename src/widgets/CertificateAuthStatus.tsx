/*
 * Turns a certification status into a coloured bar with a caption, adding the remark box for a
 * rejection. Colour and caption come from the AUTH_STATUS tables through `statusLookup`, each with
 * its own fallback.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { AUTH_STATUS } from '@/common/enums';
import { statusLookup } from '@/common/defineEnum';
import { colors, fontSizes, radii, spacing } from '@/theme';

export interface CertificateAuthStatusProps {
  status?: string | null;
  /** The reviewer's remark; shown for a rejected certification only. */
  remark?: string | null;
}

const REJECTED = AUTH_STATUS.key.REJECTED;

/** The certification's state as a coloured bar, and a rejection's remark below it. */
export function CertificateAuthStatus({ status, remark }: CertificateAuthStatusProps) {
  // A status without a colour takes the rejected one, and the next line captions it 未认证 if it has
  // no text either. The bar then looks like a rejection, but no remark appears, since that needs
  // the exact REJECTED key.
  const background = statusLookup(AUTH_STATUS.color, status) || AUTH_STATUS.color.REJECTED;
  const text = statusLookup(AUTH_STATUS.text, status) || '未认证';
  return (
    <View>
      <View style={[styles.bar, { backgroundColor: background }]} testID="auth-status-bar">
        <Text style={styles.text}>{text}</Text>
      </View>
      {status === REJECTED && remark ? (
        <View style={styles.remark} testID="auth-status-remark">
          <Text color={colors.danger}>{remark}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The remark's border uses the same colour entry as the rejected bar, so the two stay matched.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', paddingVertical: spacing.sm, alignItems: 'center' },
  text: { color: colors.textOnPrimary, fontSize: fontSizes.title, textAlign: 'center' },
  remark: {
    margin: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: AUTH_STATUS.color.REJECTED,
    borderRadius: radii.md,
  },
});
