import AsyncStorage from '@react-native-async-storage/async-storage';
import { LOGIN_ROLE, STORAGE_NAME_ENUM, STORAGE_ROLE_ENUM } from '@/common/enums';
import type { RouteKey } from './routeParams';

export type LaunchTarget = Extract<RouteKey, 'LOGIN' | 'HOME' | 'HOME_CARRIER'>;

/**
 * Where the app lands: a stored token leads home, the carrier's home for the carrier role.
 * Reads the store directly so that a storage failure reaches the caller.
 */
export async function decideLaunchTarget(): Promise<LaunchTarget> {
  const role = await AsyncStorage.getItem(STORAGE_ROLE_ENUM.ROLE.key);
  const token = await AsyncStorage.getItem(STORAGE_NAME_ENUM.TOKEN.key);
  if (!token) return 'LOGIN';
  return LOGIN_ROLE.CARRIER.equal(role) ? 'HOME_CARRIER' : 'HOME';
}
