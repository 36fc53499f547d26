import { Linking, PermissionsAndroid } from 'react-native';
import { isIOS } from '@/common/config';
import { showHostError } from '@/notices/toast';

/** Dials a number. Android asks for the call permission first; iOS hands over to the dialler. */
export async function handleCall(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  if (!isIOS) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CALL_PHONE,
    ).catch(() => PermissionsAndroid.RESULTS.DENIED);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
      showHostError('拒绝电话权限');
      return;
    }
  }
  await Linking.openURL(url).catch(() => undefined);
}
