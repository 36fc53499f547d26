// The bench page calls its own origin, the stand-in.
export const config = {
  SERVER_HOSTSERVER_HOST: '',
  QI_BUCKET_NAME: '',
  MAP_COMPONENT_URL: '',
  ENV: '',
  ANDROID_APP_VERSION: '',
  IOS_APP_VERSION: '',
};
export const isIOS = false;
export const appVersion = () => '';
