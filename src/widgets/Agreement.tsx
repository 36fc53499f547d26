import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import type { RootStackParamList } from '@/app/routeParams';
import { settings } from '@/common/settings';
import { colors, fontSizes, spacing } from '@/theme';
import { Checkbox } from './Checkbox';

export interface AgreementProps {
  value: boolean;
  onChange: (agreed: boolean) => void;
}

export const AGREEMENT_PAGES = [
  { title: '隐私政策', url: settings.PRIVACY_POLICY_URL },
  { title: '用户协议', url: settings.USER_AGREEMENT_URL },
] as const;

/**
 * The consent row of the login and both registrations: a tap anywhere toggles the box, a tap on
 * a link opens that page instead. The box and each link are controls of their own.
 */
export function Agreement({ value, onChange }: AgreementProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const open = (page: (typeof AGREEMENT_PAGES)[number]) => (event: GestureResponderEvent) => {
    // On the web the click would also reach the row and toggle the box.
    event?.stopPropagation?.();
    navigation.navigate('WEBVIEW', { title: page.title, url: page.url });
  };
  const [privacy, terms] = AGREEMENT_PAGES;
  return (
    <Checkbox
      type="circle"
      value={value}
      onChange={onChange}
      style={styles.row}
      testID="agreement"
      accessibilityLabel={`阅读同意以下协议 ${privacy.title} 和 ${terms.title}`}
    >
      <Text style={styles.text}>
        阅读同意以下协议{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={open(privacy)}>
          {privacy.title}
        </Text>
        {' 和 '}
        <Text accessibilityRole="link" style={styles.link} onPress={open(terms)}>
          {terms.title}
        </Text>
      </Text>
    </Checkbox>
  );
}

export default Agreement;

const styles = StyleSheet.create({
  row: { marginVertical: spacing.md },
  text: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
  // Underlined: the blue alone is too close to the text's grey to mark a link.
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
