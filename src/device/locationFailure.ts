import { showToast } from '@/notices/toast';
import { LOCATION_ERROR, LocationError, type LocationErrorCode } from './location';

/** What the driver can do about each platform failure of a reading. */
export const LOCATION_FAILURE_NOTICES: Record<LocationErrorCode, { cause: string; fix: string }> = {
  [LOCATION_ERROR.PERMISSION_DENIED]: { cause: '定位权限未开启', fix: '请在设置中允许定位' },
  [LOCATION_ERROR.POSITION_UNAVAILABLE]: { cause: '无法获取定位', fix: '请打开手机定位服务后重试' },
  [LOCATION_ERROR.TIMEOUT]: { cause: '定位超时', fix: '请到开阔处重试' },
};

/**
 * The driver's notice for a failed reading ("定位超时，请到开阔处重试"), or undefined when the
 * reading failed in the conversion call, whose failure the pipeline has shown already.
 */
export function locationFailureText(error: unknown): string | undefined {
  if (!(error instanceof LocationError)) return undefined;
  const { cause, fix } = LOCATION_FAILURE_NOTICES[error.code];
  return `${cause}，${fix}`;
}

/**
 * Shows the notice for a failed reading, after `lead` when given ("重新定位失败：定位超时，…").
 * Returns whether a notice was shown.
 */
export function showLocationFailure(error: unknown, lead?: string): boolean {
  const text = locationFailureText(error);
  if (!text) return false;
  showToast({ type: 'warning', title: lead ? `${lead}：${text}` : text });
  return true;
}
