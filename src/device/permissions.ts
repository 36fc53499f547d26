import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { isIOS } from '@/common/config';
import {
  PERMISSIONS_ENUM,
  settlePermission,
  type PermissionAnswer,
  type PermissionKey,
} from './permissionTable';
import { systemAlert } from './systemAlert';

export { PERMISSIONS_ENUM, PERMISSION_LABELS } from './permissionTable';
export type { PermissionAnswer, PermissionKey } from './permissionTable';

/** The one failure dialog for a refused permission, with a way to the app's settings page. */
export function alertPermissionTurnON(message: string): void {
  systemAlert('授权失败', message, [
    { text: '取消', style: 'cancel' },
    { text: '前往设置', onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
}

const fromExpo = (response: { granted: boolean; status: string }): PermissionAnswer =>
  response.granted ? 'granted' : response.status === 'undetermined' ? 'undetermined' : 'denied';

const androidApi = () => (typeof Platform.Version === 'number' ? Platform.Version : 0);

async function askAndroid(key: PermissionKey): Promise<PermissionAnswer> {
  // Location goes through the location module, which asks for fine and coarse together:
  // Android 12 and later ignore a request for fine location alone.
  if (key === 'location') return fromExpo(await Location.requestForegroundPermissionsAsync());
  if (key === 'locationAlways') return fromExpo(await Location.requestBackgroundPermissionsAsync());
  let name = PERMISSIONS_ENUM[key].name as Permission;
  if (key === 'photo' && androidApi() < 33)
    name = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  // From Android 13 the system refuses this permission outright; saving to the gallery no longer needs it.
  if (key === 'saveMedia' && androidApi() >= 33) return 'granted';
  return (await PermissionsAndroid.request(name)) as PermissionAnswer;
}

async function askIOS(key: PermissionKey): Promise<PermissionAnswer> {
  switch (key) {
    case 'camera':
      return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    case 'photo':
      return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync(false));
    case 'saveMedia':
      return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync(true));
    case 'location':
      return fromExpo(await Location.requestForegroundPermissionsAsync());
    case 'locationAlways':
      return fromExpo(await Location.requestBackgroundPermissionsAsync());
    default:
      return 'unavailable';
  }
}

/**
 * Asks the phone for one permission. Resolves when granted; otherwise rejects with the phone's
 * answer, after the failure dialog when `showDialog` is on.
 */
export async function requestPermissions(
  key: PermissionKey,
  showDialog = false,
): Promise<'granted'> {
  const answer = await (isIOS ? askIOS(key) : askAndroid(key)).catch(
    (): PermissionAnswer => 'unavailable',
  );
  return settlePermission(key, answer, showDialog, alertPermissionTurnON);
}

/** Starts the location authorisation and returns at once; a refusal shows the failure dialog. */
export function requestAuthorization(): void {
  void requestPermissions('location', true).catch(() => undefined);
}
