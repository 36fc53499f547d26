import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppConfig {
  SERVER_HOSTSERVER_HOST: string;
  QI_BUCKET_NAME: string;
  MAP_COMPONENT_URL: string;
  ENV: string;
  ANDROID_APP_VERSION: string;
  IOS_APP_VERSION: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

/** The six build-time keys; nothing else is read from the build. */
export const config: AppConfig = {
  SERVER_HOSTSERVER_HOST: extra.SERVER_HOSTSERVER_HOST ?? '',
  QI_BUCKET_NAME: extra.QI_BUCKET_NAME ?? '',
  MAP_COMPONENT_URL: extra.MAP_COMPONENT_URL ?? '',
  ENV: extra.ENV ?? '',
  ANDROID_APP_VERSION: extra.ANDROID_APP_VERSION ?? '',
  IOS_APP_VERSION: extra.IOS_APP_VERSION ?? '',
};

/** The web build behaves as the Android build wherever the two differ. */
export const isIOS = Platform.OS === 'ios';

export const appVersion = (): string =>
  isIOS ? config.IOS_APP_VERSION : config.ANDROID_APP_VERSION;
