/*
 * Checks which notice the driver gets for a failed reading. The code of a LocationError picks the
 * text; another error, or none, gives no text, and then showLocationFailure shows nothing. The
 * service is mocked because loading the location module pulls it in.
 */
import { showToast } from '@/notices/toast';
import { LocationError } from '@/device/location';
import { locationFailureText, showLocationFailure } from '@/device/locationFailure';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/location', () => ({ gpsToBD09Loc: jest.fn() }));

describe('the driver’s notice for a failed reading', () => {
  it.each([
    [new LocationError(1, 'User denied Geolocation'), '定位权限未开启，请在设置中允许定位'],
    [new LocationError(2, 'Position unavailable'), '无法获取定位，请打开手机定位服务后重试'],
    [new LocationError(3, 'Timeout expired'), '定位超时，请到开阔处重试'],
    // The conversion call failed: the pipeline has told the driver already.
    [new Error('network'), undefined],
    [undefined, undefined],
  ])('%p gives %p', (error, text) => {
    expect(locationFailureText(error)).toBe(text);
  });

  it('puts the caller’s lead before the notice, and shows nothing for a pipeline failure', () => {
    // The result tells the caller whether a notice was shown.
    expect(showLocationFailure(new LocationError(3, 'Timeout expired'), '重新定位失败')).toBe(true);
    expect(showToast).toHaveBeenCalledWith({
      type: 'warning',
      title: '重新定位失败：定位超时，请到开阔处重试',
    });
    // Forgets the first notice, so that the last check sees the second call alone.
    jest.mocked(showToast).mockClear();
    expect(showLocationFailure(new Error('network'))).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});
