import * as Location from 'expo-location';
import { settlePermission, type PermissionAnswer, type PermissionKey } from './permissionTable';
import { systemAlert } from './systemAlert';

export { PERMISSIONS_ENUM, PERMISSION_LABELS } from './permissionTable';
export type { PermissionAnswer, PermissionKey } from './permissionTable';

/**
 * A browser has no settings page an app can open, so the failure dialog is a plain alert with the
 * title and the message; the permission is switched on from the address bar's site settings.
 */
export function alertPermissionTurnON(message: string): void {
  systemAlert('授权失败', message);
}

async function askBrowser(key: PermissionKey): Promise<PermissionAnswer> {
  if (key === 'location' || key === 'locationAlways') {
    // The web module reports a prompt that ended without a fix as status granted, granted false.
    const response = await Location.requestForegroundPermissionsAsync();
    return response.status === 'granted' ? 'granted' : 'denied';
  }
  // The file chooser, downloads and tel: links need no permission in a browser.
  return 'granted';
}

export async function requestPermissions(
  key: PermissionKey,
  showDialog = false,
): Promise<'granted'> {
  const answer = await askBrowser(key).catch((): PermissionAnswer => 'unavailable');
  return settlePermission(key, answer, showDialog, alertPermissionTurnON);
}

export function requestAuthorization(): void {
  void requestPermissions('location', true).catch(() => undefined);
}
