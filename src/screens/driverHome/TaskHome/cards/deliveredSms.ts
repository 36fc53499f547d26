import { Linking } from 'react-native';
import { isIOS } from '@/common/config';
import { deliveredSmsUrl } from './deliveredSmsUrl';

export { DELIVERED_SMS_TEXT, deliveredSmsUrl } from './deliveredSmsUrl';

/** Opens the messaging app with the recipient and the text filled in; the driver sends it there. */
export async function sendDeliveredSms(phone: string | null | undefined): Promise<void> {
  await Linking.openURL(deliveredSmsUrl(phone ?? '', isIOS)).catch(() => undefined);
}
