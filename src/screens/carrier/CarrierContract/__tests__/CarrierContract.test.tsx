/*
 * Renders the contract screen against a fake service and checks what a user sees and which
 * requests leave. One fixture list covers the five known states, an unknown one and a signed
 * contract without a document. Presses go through the real hook, so the stored carrier record, the
 * sign address request and the opened link are tested together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeService, heldAnswer } from '@/testing/fakeFetch';
import { authStatusColors } from '@/theme';
import CarrierContract from '../CarrierContract';
import { contracts } from '@api/contracts';

// Jest lifts these mocks above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const LIST = contracts.getContractList.path;
const SIGN_URL = contracts.getSignUrl.path;

const contract = (contractCode: string, signStatus: string, contractUrl: string | null = null) => ({
  contractCode,
  contractTitle: `合同${contractCode}`,
  signStatus,
  contractUrl,
});
/**
 * F has a status outside the look table; G is signed but has no document address, unlike C.
 */
const CONTRACTS = [
  contract('A', 'WAIT_CRTEATE_CONTRACT'),
  contract('B', 'WAIT_SIGN'),
  contract('C', 'SIGN_SUCCESS', 'https://docs.test/c.pdf'),
  contract('D', 'REFUSE'),
  contract('E', 'RESCINDED'),
  contract('F', 'SOMETHING_NEW'),
  contract('G', 'SIGN_SUCCESS'),
];

/**
 * Waits one timer turn inside act, letting settled promises and the state updates they cause
 * finish before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Clears recorded calls, so the call counts below belong to a single test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The hook reads this record when it asks for a sign address; signPhone becomes the request's
  // phone.
  await AsyncStorage.setItem('USER', JSON.stringify({ signPhone: '13900000001' }));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

async function show(signUrl: unknown = { url: 'https://sign.test/x' }) {
  // A route takes a list of answers, so the contract array is wrapped once more to count as one
  // answer.
  const service = fakeService({ [LIST]: [CONTRACTS], [SIGN_URL]: [signUrl] });
  render(<CarrierContract />);
  await flush();
  return service;
}

const card = (code: string) => within(screen.getByTestId(`contract-${code}`));

describe('carrier contracts', () => {
  it('lists every contract, asked for without a filter, with its state and action', async () => {
    const service = await show();
    expect(service.calls(LIST)[0].body).toBeUndefined();
    // Columns are contract code, label, colour and button text; null means the card must have no
    // button.
    const expected: Array<[string, string, string, string | null]> = [
      // The certification states' colours, which the theme keeps legible on white.
      ['A', '未签署', authStatusColors.toSubmit, '前往签署'],
      ['B', '待签署', authStatusColors.pending, '前往签署'],
      ['C', '签署成功', authStatusColors.passed, '查看合同'],
      ['D', '拒绝', authStatusColors.rejected, null],
      ['E', '解约', authStatusColors.rejected, null],
    ];
    for (const [code, label, color, action] of expected) {
      expect(card(code).getByText(label)).toHaveStyle({ color });
      if (action) expect(card(code).getByText(action)).toBeTruthy();
      else expect(card(code).queryByRole('button')).toBeNull();
    }
    // The unknown state still gets a card with its title.
    expect(card('F').queryByRole('button')).toBeNull();
    expect(card('F').getByText('合同F')).toBeTruthy();
  });

  it('signs with the stored sign phone and opens the address; a double tap fetches once', async () => {
    // The answer is held back so that the second press falls while the first request is still
    // open.
    const held = heldAnswer({ url: 'https://sign.test/b' });
    const service = await show(held.answer);
    await act(async () => {
      fireEvent.press(card('B').getByText('前往签署'));
      fireEvent.press(card('B').getByText('前往签署'));
    });
    // Released after both presses; the busy flag has already turned the second one away.
    await act(async () => held.release());
    await flush();
    expect(service.calls(SIGN_URL).map((c) => c.query)).toEqual([
      { signFlowId: 'B', phone: '13900000001' },
    ]);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://sign.test/b');
  });

  it('a signed contract opens its document, or its signing page when it has none', async () => {
    const service = await show();
    await act(async () => fireEvent.press(card('C').getByText('查看合同')));
    await flush();
    expect(openURL).toHaveBeenLastCalledWith('https://docs.test/c.pdf');
    // C has its own document address, so no sign address is requested.
    expect(service.calls(SIGN_URL)).toHaveLength(0);
    await act(async () => fireEvent.press(card('G').getByText('查看合同')));
    await flush();
    // G falls through to the signing page, and its contract code is sent as signFlowId.
    expect(service.calls(SIGN_URL).map((c) => c.query.signFlowId)).toEqual(['G']);
  });
});
