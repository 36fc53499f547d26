/*
 * Runs the screen with its real hook against a fake service and checks both what is shown and
 * which requests were sent. The three contracts cover a signable state, a signed one and one that
 * has no entry in MY_CONTRACT_STATUS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeService, type FakeAnswer } from '@/testing/fakeService';
import MyContract from '../MyContract';
import { contracts as contractsOps } from '@api/contracts';
import { driver as driverOps } from '@api/driver';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const LIST = contractsOps.getDriverContractList.path;
const CURRENT = driverOps.getDriverInfo.path;
const DETAIL = contractsOps.getContractUrl.path;
const CREATE = contractsOps.createSign.path;

const contracts = [
  { contractCode: 'C-WAIT', contractTitle: '承运协议', signStatus: 'WAIT_SIGN', contractUrl: null },
  {
    contractCode: 'C-DONE',
    contractTitle: '安全责任书',
    signStatus: 'SIGN_SUCCESS',
    contractUrl: 'http://doc/done.pdf',
  },
  {
    contractCode: 'C-NEW',
    contractTitle: '补充协议',
    signStatus: 'WAIT_CRTEATE_CONTRACT',
    contractUrl: 'http://doc/new.pdf',
  },
];
/**
 * The signStatus of 1 does not stop a signing here: the hook passes 0 together with the tapped
 * row's contractCode.
 */
const driver = {
  username: '13800000005',
  signStatus: 1,
  certification: { driverName: '陈静', idCard: '310104199203034567' },
};

async function show(routes: Record<string, FakeAnswer> = {}) {
  // A test's own routes are spread last, so they replace the default list or driver answer.
  const service = fakeService({ [LIST]: contracts, [CURRENT]: driver, ...routes });
  render(<MyContract />);
  // Lets the first loads settle, because openContract takes the driver's name and number from the
  // state at the moment of the press.
  await act(async () => undefined);
  return service;
}
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('MyContract', () => {
  it('lists each contract with its state and action; an unknown state shows neither', async () => {
    const service = await show();
    expect(service.sent(LIST)).toEqual([{}]);
    expect(screen.getByText('未签署')).toBeTruthy();
    expect(screen.getByText('立即签署')).toBeTruthy();
    expect(screen.getByText('已签署')).toBeTruthy();
    // One match, not two: C-NEW has no entry, so only C-DONE carries this action.
    expect(screen.getAllByText('查看合同')).toHaveLength(1);
  });

  it('a signed contract shows its document; an unsigned one after it opens in the mode "sign"', async () => {
    const service = await show({ [DETAIL]: { previewUrl: 'http://sign/C-WAIT' } });
    await press('安全责任书');
    expect(screen.getByText('立即查看')).toBeTruthy();
    await press('立即查看');
    // The document shown before has left the mode at "view"; this tap must set it back to "sign".
    await press('承运协议');
    // The row's own contract is opened: no new one is made.
    expect(service.sent(DETAIL)).toEqual([{ str: 'C-WAIT' }]);
    expect(service.sent(CREATE)).toEqual([]);
    expect(screen.getByText('签署协议')).toBeTruthy();
    // One request comes from opening the screen and one from the reload after the signing address
    // arrived. Showing the document adds none.
    expect(service.sent(LIST)).toHaveLength(2);
  });

  it('a contract waiting to be made shows its address in the mode "view"', async () => {
    await show();
    await press('补充协议');
    expect(screen.getByText('立即查看')).toBeTruthy();
  });

  it('a driver without a certified name and number gets no dialog', async () => {
    const service = await show({ [CURRENT]: { username: '13800000005', certification: null } });
    await press('承运协议');
    // The missing certification stops the signing before an address is requested, and without an
    // address the hook leaves the dialog closed.
    expect(service.sent(DETAIL)).toEqual([]);
    expect(screen.queryByText('签署协议')).toBeNull();
  });
});
