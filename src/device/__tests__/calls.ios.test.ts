/*
 * Checks handleCall where no permission is needed: the tel: link opens directly, and a failure to
 * open it does not reach the caller.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import { handleCall } from '@/device/calls';

afterEach(() => jest.restoreAllMocks());

describe('handleCall on iOS', () => {
  it('opens the dialler without a permission prompt', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await handleCall('13800138000');
    expect(request).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('tel:13800138000');
  });

  it('a dialler that cannot open is ignored', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
    // A rejection let through would fail this line, so callers need no catch.
    await expect(handleCall('10086')).resolves.toBeUndefined();
  });
});
