import { post } from '@/services/request';

/** The newest versions the service announces, one per platform. */
export interface AppVersionInfo {
  androidVersion: string;
  iosVersion: string;
  /** Download address of the Android package. */
  downloadUrl: string;
  /** What is new; may be empty. */
  updateDesc?: string | null;
}

export const getAppVersionInfo = () => post<AppVersionInfo>('/tms/api/comm/app/version/get');
