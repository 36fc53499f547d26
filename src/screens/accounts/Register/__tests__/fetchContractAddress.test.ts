/*
 * Checks how often a contract's address is asked for. The counter object belongs to the caller and
 * is passed in again with each press, so the limit holds over all calls together.
 */
import { fakeService } from '@/testing/fakeService';
import { CONTRACT_ADDRESS_ATTEMPTS, fetchContractAddress } from '../fetchContractAddress';
import { contracts } from '@api/contracts';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const DETAIL = contracts.getContractUrl.path;

describe('fetchContractAddress', () => {
  it('asks until an address comes: seven empty answers, then the eighth opens', async () => {
    let asked = 0;
    const service = fakeService({
      // asked is raised before the comparison, so requests 1 to 7 get an empty address and request
      // 8 gets the real one.
      [DETAIL]: () => ((asked += 1) < 8 ? { previewUrl: '' } : { previewUrl: 'http://sign/1' }),
    });
    const attempts = { current: 0 };
    expect(await fetchContractAddress('DC1', attempts)).toBe('http://sign/1');
    expect(service.sent(DETAIL)).toHaveLength(8);
    expect(service.sent(DETAIL)[0]).toEqual({ str: 'DC1' });
  });

  it('stops after 8 requests over all presses, a failed one counting too', async () => {
    // The failure ends the first call with one attempt used. The second call spends the other
    // seven on null addresses, and the third sends nothing.
    const answers: unknown[] = [{ fail: '服务繁忙' }];
    const service = fakeService({ [DETAIL]: () => answers.shift() ?? { previewUrl: null } });
    const attempts = { current: 0 };
    expect(await fetchContractAddress('DC1', attempts)).toBeUndefined();
    expect(attempts.current).toBe(1);
    expect(await fetchContractAddress('DC1', attempts)).toBeUndefined();
    expect(service.sent(DETAIL)).toHaveLength(CONTRACT_ADDRESS_ATTEMPTS);
    expect(await fetchContractAddress('DC1', attempts)).toBeUndefined();
    expect(service.sent(DETAIL)).toHaveLength(CONTRACT_ADDRESS_ATTEMPTS);
  });
});
