/*
 * Checks what the audit screen draws for a driver before and after a contract exists. The show
 * helper answers the detail call, renders with a route carrying the sign status, and waits for the
 * load. Status and contracts are separate arguments because the hook reads the first from the
 * route and the second from the detail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { fakeService } from '@/testing/fakeFetch';
import Information from '../Information';
import { carrierDrivers } from '@api/carrierDrivers';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const DETAIL = carrierDrivers.getDriverDetail.path;

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(signStatusWithCarrier: string, contracts: unknown[] = []) {
  fakeService({
    [DETAIL]: [
      {
        driverId: 21,
        driverName: '刘洋',
        idCard: '31010419940506661X',
        carNumber: '沪A12345',
        vehicleId: 3,
        vehicleName: '4.2米冷藏车',
        carrierId: 1,
        carrierName: '顺达物流有限公司',
        carrierDriverContractList: contracts,
      },
    ],
  });
  const route = { params: { driverId: 21, signStatusWithCarrier } };
  render(<Information navigation={{} as never} route={route as never} router={route as never} />);
  await flush();
}

// The hook also reads the carrier from storage; with the store empty it falls back to an empty
// record, and the screen must still render.
beforeEach(() => AsyncStorage.clear());

describe('driver audit screen', () => {
  it('shows the certification read-only, with both decisions before any contract', async () => {
    await show('WAIT_CRTEATE_CONTRACT');
    expect(screen.getByLabelText('真实姓名').props.value).toBe('刘洋');
    expect(screen.getByLabelText('真实姓名').props.editable).toBe(false);
    expect(screen.getByText('4.2米冷藏车')).toBeTruthy();
    expect(screen.getByText('顺达物流有限公司')).toBeTruthy();
    expect(screen.getByRole('button', { name: '不是我的司机' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认司机发起签约' })).toBeTruthy();
    expect(screen.queryByTestId('contract-list-panel')).toBeNull();
  });

  it('with a contract: no decisions, the contract panel and room for it', async () => {
    // This contract has neither a document nor the carrier's signature, so it counts as unsigned
    // and the panel offers 去签署. The decisions are hidden by the WAIT_SIGN status from the route,
    // not by the contract itself.
    await show('WAIT_SIGN', [{ contractCode: 'C-1', contractTitle: '司机承运合同（刘洋）' }]);
    expect(screen.queryByRole('button', { name: '确认司机发起签约' })).toBeNull();
    expect(screen.getByText('与司机需要签署的合同')).toBeTruthy();
    expect(screen.getByText('司机承运合同（刘洋）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去签署' })).toBeTruthy();
    expect(screen.getByTestId('driver-audit')).toHaveStyle({ paddingBottom: 80 });
  });
});
