import { defineEnum } from '@/common/defineEnum';
import { isIOS } from '@/common/config';

// iOS names follow the system's permission kinds; calls need no permission there.
const byPlatform = (android: string, ios: string | null): string | null => (isIOS ? ios : android);

/** The phone permission behind each key, for the platform the app runs on (web as Android). */
export const PERMISSIONS_ENUM = defineEnum({
  callPhone: byPlatform('android.permission.CALL_PHONE', null),
  camera: byPlatform('android.permission.CAMERA', 'ios.permission.CAMERA'),
  photo: byPlatform('android.permission.READ_MEDIA_IMAGES', 'ios.permission.PHOTO_LIBRARY'),
  location: byPlatform(
    'android.permission.ACCESS_FINE_LOCATION',
    'ios.permission.LOCATION_WHEN_IN_USE',
  ),
  saveMedia: byPlatform(
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
  ),
  locationAlways: byPlatform(
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'ios.permission.LOCATION_ALWAYS',
  ),
});

export type PermissionKey =
  'callPhone' | 'camera' | 'photo' | 'location' | 'saveMedia' | 'locationAlways';

/** The label of each permission, shown in the failure dialog. */
export const PERMISSION_LABELS: Readonly<Record<PermissionKey, string>> = Object.freeze({
  callPhone: '拨打电话权限',
  camera: '相机权限',
  photo: '相册权限',
  location: '定位权限',
  saveMedia: '保存媒体权限',
  locationAlways: '实时定位权限',
});

/** The phone's answer; anything but "granted" counts as refused. */
export type PermissionAnswer =
  'granted' | 'denied' | 'never_ask_again' | 'undetermined' | 'unavailable';

export const permissionFailureText = (key: PermissionKey) => `${PERMISSION_LABELS[key]}授权失败`;

/** Settles a permission request: granted resolves, anything else (optionally) alerts and rejects. */
export function settlePermission(
  key: PermissionKey,
  answer: PermissionAnswer,
  showDialog: boolean,
  alert: (message: string) => void,
): Promise<'granted'> {
  if (answer === 'granted') return Promise.resolve('granted');
  if (showDialog) alert(permissionFailureText(key));
  return Promise.reject(answer);
}
