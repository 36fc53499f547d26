import { Linking } from 'react-native';

/** A browser hands tel: addresses to the system's dialler; there is no permission to ask. */
export async function handleCall(phone: string): Promise<void> {
  await Linking.openURL(`tel:${phone}`).catch(() => undefined);
}
