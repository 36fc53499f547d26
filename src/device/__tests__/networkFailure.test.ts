/*
 * Checks how isNetworkFailure tells a lost connection from a request that was answered or a fault
 * in the code. isOffline is mocked to say online, so the table is judged by the error alone.
 */
import { isOffline } from '../network';
import { isNetworkFailure } from '../networkFailure';
import { StorageError } from '../upload/resumableUpload';

jest.mock('../network', () => ({ isOffline: jest.fn(() => false) }));

describe('isNetworkFailure', () => {
  // Failed fetches and coding faults are both TypeErrors, so the class is not enough and the
  // message has to decide.
  it.each<[string, unknown, boolean]>([
    ['Chromium without an answer', new TypeError('Failed to fetch'), true],
    ['React Native without an answer', new TypeError('Network request failed'), true],
    ['Safari without an answer', new TypeError('Load failed'), true],
    ['a refusal by the storage service', new StorageError('part 1 failed (403)', 403), false],
    [
      'a fault in the code',
      new TypeError("Cannot read properties of undefined (reading 'uri')"),
      false,
    ],
    ['the pipeline’s time-out', new Error('no answer within 15000 ms'), true],
    ['an envelope failure', { ok: true, body: { status: 'FAIL', errorCode: '1' } }, false],
  ])('%s → %p', (_case, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });

  it('counts any failure while the device knows it is offline', () => {
    // Holds for one call. A StorageError gives false in the table above, so the true below comes
    // from being offline.
    jest.mocked(isOffline).mockReturnValueOnce(true);
    expect(isNetworkFailure(new StorageError('refused', 500))).toBe(true);
  });
});
