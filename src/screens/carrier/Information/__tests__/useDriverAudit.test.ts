/*
 * Covers the audit hook and the contract mapping behind it, without drawing a screen. The mapping
 * is checked as a table. The hook runs through the audit helper, which answers the detail and
 * sign-address calls, waits for the load, and spreads a test's own routes last so that they
 * override the defaults. A listener counts refreshDriverList, so a decision can be judged by its
 * request, its notice, the footer state and that count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { showToast } from '@/notices/toast';
import { globalEmitter } from '@/common/globalEmitter';
import { failEnvelope, fakeService, type FakeAnswer } from '@/testing/fakeFetch';
import { auditContracts } from '../auditContracts';
import { useDriverAudit } from '../useDriverAudit';
import { carrierDrivers } from '@api/carrierDrivers';
import { contracts } from '@api/contracts';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const DETAIL = carrierDrivers.getDriverDetail.path;
const AUDIT = carrierDrivers.auditDriver.path;
const SIGN_URL = contracts.getSignUrl.path;

/**
 * Inside this function contracts is the parameter, the driver's own list, and hides the imported
 * API table of the same name.
 */
const detail = (contracts: unknown[] = []) => ({
  driverId: 21,
  driverName: '林晓明',
  idCard: '310115198806151234',
  carNumber: '沪A12345',
  vehicleId: 1,
  vehicleName: '4.2米厢式货车',
  carrierId: 1,
  carrierName: '顺达物流有限公司',
  carrierDriverContractList: contracts,
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
let refreshes: number;
let off: () => void;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Written after the clear, which would otherwise wipe it. The hook prefers signPhone, so this is
  // the phone the sign request must carry.
  await AsyncStorage.setItem('USER', JSON.stringify({ id: 1, signPhone: '13900000001' }));
  // Both Linking calls are stubbed, so signing a contract opens no real link.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  refreshes = 0;
  off = globalEmitter.on('refreshDriverList', () => (refreshes += 1));
});
// The emitter is shared by the tests of this file. A listener left behind would add to the same
// counter, and one event in the second test would count 2.
afterEach(() => off());

async function audit(routes: Record<string, FakeAnswer[]>, status = 'WAIT_CRTEATE_CONTRACT') {
  const service = fakeService({
    [DETAIL]: [detail()],
    [SIGN_URL]: [{ url: 'https://sign.test/c' }],
    ...routes,
  });
  const hook = renderHook(() => useDriverAudit(21, status));
  await flush();
  return { service, ...hook };
}

describe('contracts of the audit', () => {
  // Either sign is enough: the first row has a document, the second the carrier's signature. The
  // last two have neither, whether the fields are null or absent, and count as still to be made.
  it.each([
    [{ contractUrl: 'https://doc', firstPartySignStatus: 'WAIT_SIGN' }, 'SIGN_SUCCESS'],
    [{ contractUrl: null, firstPartySignStatus: 'SIGN_SUCCESS' }, 'SIGN_SUCCESS'],
    [{ contractUrl: null, firstPartySignStatus: 'WAIT_SIGN' }, 'WAIT_CRTEATE_CONTRACT'],
    [{}, 'WAIT_CRTEATE_CONTRACT'],
  ])('%j counts as %s', (fields, expected) => {
    const [contract] = auditContracts([{ contractCode: 'K', contractTitle: '合同', ...fields }]);
    expect(contract.signStatus).toBe(expected);
  });
});

describe('driver audit', () => {
  it('loads the detail with the picker records and the carrier stored under USER', async () => {
    const { service, result } = await audit({
      [DETAIL]: [
        detail([{ contractCode: 'K1', contractTitle: '司机合同', contractUrl: 'https://d' }]),
      ],
    });
    expect(service.calls(DETAIL)[0].query).toEqual({ driverId: '21' });
    expect(result.current.formData).toMatchObject({
      driverName: '林晓明',
      vehicle: { id: 1, name: '4.2米厢式货车' },
      carrier: { id: 1, name: '顺达物流有限公司' },
    });
    expect(result.current.carrier).toEqual({ id: 1, signPhone: '13900000001' });
    expect(result.current.contracts.map((c) => c.signStatus)).toEqual(['SIGN_SUCCESS']);
    // The decision state follows the status passed in and not the list, so it stays true here
    // although a contract is shown.
    expect(result.current.undecided).toBe(true);
  });

  // The empty string is also what the hook uses when the row carries no status at all.
  it.each(['WAIT_SIGN', 'SIGN_SUCCESS', ''])(
    'a row in state %j offers no decision',
    async (status) => {
      const { result } = await audit({}, status);
      expect(result.current.undecided).toBe(false);
    },
  );

  it('confirming signs the first contract only, reloads, and raises refreshDriverList', async () => {
    // The detail answers in turn: no contract on opening, then C-1 for the reload after the
    // decision.
    const { service, result } = await audit({
      [AUDIT]: [['C-1', 'C-2']],
      [DETAIL]: [detail(), detail([{ contractCode: 'C-1', contractTitle: '司机承运合同' }])],
    });
    // Both calls start in the same tick. The first sets the deciding flag before its first await,
    // so the second returns at once and a single request goes out.
    await act(async () => {
      void result.current.confirm();
      void result.current.confirm();
    });
    // The audit, the stored carrier, the signing and the reload follow one another, so two rounds
    // are given for them to settle.
    await flush();
    await flush();
    expect(service.calls(AUDIT).map((c) => c.body)).toEqual([
      { driverId: 21, certifitionStatus: 'PASSED' },
    ]);
    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      title: '审核成功, 正在获取签署合同...',
    });
    expect(service.calls(SIGN_URL).map((c) => c.query)).toEqual([
      { signFlowId: 'C-1', phone: '13900000001' },
    ]);
    expect(result.current.undecided).toBe(false);
    expect(result.current.contracts.map((c) => c.contractCode)).toEqual(['C-1']);
    expect(refreshes).toBe(1);
  });

  it('a confirmation without contracts only warns: the buttons stay and nothing reloads', async () => {
    // The first code of an empty list is undefined, so the hook warns and returns before it
    // changes the status, reloads or raises the event.
    const { service, result } = await audit({ [AUDIT]: [[]] });
    await act(async () => result.current.confirm());
    expect(showToast).toHaveBeenCalledWith({
      type: 'warning',
      title: '审核成功, 但未获取到签署合同, 无法进行签约',
    });
    expect(result.current.undecided).toBe(true);
    expect(refreshes).toBe(0);
    expect(service.calls(SIGN_URL)).toHaveLength(0);
  });

  it('refusing returns the driver: the footer goes, the list reloads', async () => {
    // The null answer does not matter here, since codes are read only for PASSED. The status moves
    // to RESCINDED, which takes the footer away.
    const { service, result } = await audit({ [AUDIT]: [null] });
    await act(async () => result.current.reject());
    expect(service.calls(AUDIT)[0].body).toEqual({ driverId: 21, certifitionStatus: 'REJECTED' });
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '审核成功，司机信息已退回' });
    expect(result.current.undecided).toBe(false);
    expect(refreshes).toBe(1);
  });

  it('a failed audit changes nothing and the next press is sent', async () => {
    const { service, result } = await audit({
      [AUDIT]: [() => failEnvelope('10000001', '审核失败'), ['C-9']],
    });
    // The hook catches the failure itself, so this await does not reject, and its finally clears
    // the deciding flag for the next press.
    await act(async () => result.current.confirm());
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: '审核失败' });
    expect(result.current.undecided).toBe(true);
    expect(refreshes).toBe(0);
    await act(async () => result.current.confirm());
    await flush();
    expect(service.calls(AUDIT)).toHaveLength(2);
    expect(result.current.undecided).toBe(false);
  });

  it('a failed detail leaves the form and the panel empty', async () => {
    const { result } = await audit({ [DETAIL]: [() => failEnvelope('10000001', '无权查看')] });
    // The answer stays null, which leaves the form data undefined while the contracts fall back to
    // an empty list.
    expect(result.current.formData).toBeUndefined();
    expect(result.current.contracts).toEqual([]);
  });
});
