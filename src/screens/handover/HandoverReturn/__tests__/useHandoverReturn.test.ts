/*
 * Runs useHandoverReturn against a mocked handover service and follows it from the first load
 * through choosing, sending and loading again. The tests mount the hook with loaded, which waits
 * for the rows, then call handlers inside act and read result.current afresh, because a render
 * replaces the returned object. The service mocks are shared, so beforeEach gives them their
 * default answers again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import * as service from '@/services/handoverWork';
import { useHandoverReturn } from '../useHandoverReturn';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/handoverWork');

const api = jest.mocked(service);
/**
 * Store ids differ from detail ids (301 belongs to store 5301), so an expected list of 301 and 303
 * proves that detail ids are sent.
 */
const row = (detailId: number, status = 'WAIT_RETURN_STOCK') => ({
  detailId,
  status,
  storeId: 5000 + detailId,
  storeName: `店${detailId}`,
  returnNumber: 2,
  returnWeight: 1000,
});
const DRIVER = { id: 2, name: '李强', linkPhone: '13800000002' };

type Props = Parameters<typeof useHandoverReturn>[0];
const propsFor = (ids: number[]) => {
  const params = { type: 1, ids, id: null };
  return { route: { params }, router: { params }, navigation: {} } as unknown as Props;
};

async function loaded(ids: number[]) {
  const view = renderHook((props: Props) => useHandoverReturn(props), {
    initialProps: propsFor(ids),
  });
  // Lets the mocked answer resolve and its state updates land before a test looks at the rows.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  // This clears recorded calls but leaves answers in place, so the defaults below must be set
  // again; otherwise the busy row of one test would reach the next.
  jest.clearAllMocks();
  api.returnStoreList.mockResolvedValue([row(301), row(302), row(303)]);
  api.handoverInit.mockResolvedValue(null);
});

describe('return-task handover', () => {
  it('sends the chosen rows in list order, as a return handover', async () => {
    const { result } = await loaded([301, 302, 303]);
    expect(api.returnStoreList).toHaveBeenCalledWith({ idList: [301, 302, 303] });
    expect(result.current.selection).toEqual({ ids: [301, 302, 303], allSelected: true });
    // A load ticks every selectable row, so the choice is emptied first; ticking 303 before 301
    // then shows that the sent order comes from the list.
    act(() => result.current.toggleAll(false));
    act(() => result.current.toggle(303));
    act(() => result.current.toggle(301));
    act(() => result.current.submit());
    await act(() => result.current.confirm(DRIVER, '顺路'));
    expect(api.handoverInit).toHaveBeenCalledWith({
      targetDriverId: 2,
      pointIdList: [301, 303],
      remarks: '顺路',
      handOverType: 'RETURN_STOCK',
    });
    // One call comes from mounting, the other from the reload after the handover is sent.
    expect(api.returnStoreList).toHaveBeenCalledTimes(2);
  });

  it('chooses nothing when every row is in a handover, whatever 全选 does', async () => {
    api.returnStoreList.mockResolvedValue([row(301, 'HANDDING_OVER')]);
    const { result } = await loaded([301]);
    // With no selectable row, "all chosen" holds for an empty list of ids.
    expect(result.current.selection).toEqual({ ids: [], allSelected: true });
    act(() => result.current.toggleAll(false));
    act(() => result.current.toggleAll(true));
    expect(result.current.selection).toEqual({ ids: [], allSelected: true });
    act(() => result.current.submit());
    expect(jest.mocked(showToast)).toHaveBeenCalledWith({ type: 'error', title: '请选择交接内容' });
    expect(result.current.dialogOpen).toBe(false);
  });

  it('loads again only when the tasks change, not for a new list of the same ids', async () => {
    const { rerender } = await loaded([301]);
    // A fresh array holding 301 gives the same JSON key, "[301]", so the hook keeps its idList and
    // starts no request.
    rerender(propsFor([301]));
    await act(async () => undefined);
    expect(api.returnStoreList).toHaveBeenCalledTimes(1);
    rerender(propsFor([301, 302]));
    await act(async () => undefined);
    expect(api.returnStoreList).toHaveBeenLastCalledWith({ idList: [301, 302] });
  });
});
