import { Linking, PermissionsAndroid } from 'react-native';
import Toast from 'react-native-toast-message';
import { isIOS } from '@/common/config';

/** Dials a number. Android asks for the call permission first; iOS hands over to the dialler. */
export async function handleCall(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  if (!isIOS) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CALL_PHONE,
    ).catch(() => PermissionsAndroid.RESULTS.DENIED);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
      Toast.show({ type: 'hostError', text1: '拒绝电话权限', position: 'top' });
      return;
    }
  }
  await Linking.openURL(url).catch(() => undefined);
}
