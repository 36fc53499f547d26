/*
 * Tests two parts of the sign-off screen on their own, without service or navigation. For the
 * goods line it checks which counts are accepted, which are refused with a toast, and when a count
 * from outside replaces the shown one. For the dialog it checks that a running send cannot be
 * started twice and that closing sends nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { GoodsItem } from '../GoodsItem';
import { QuantityDialog } from '../QuantityDialog';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * The upper limit is existCount, 2, and the count starts there. goodsCount is 6, so a line that
 * used the ordered quantity as its limit would fail these tests.
 */
const line = {
  goodsId: 10001,
  goodsName: '本地青菜',
  goodsCount: 6,
  shortageCount: 1,
  existCount: 2,
  realGoodsCount: 2,
};

describe('GoodsItem', () => {
  const field = () => screen.getByTestId('goods-count-10001');

  it('steps between 0 and the expected quantity, reporting every accepted count', () => {
    const report = jest.fn();
    render(<GoodsItem data={line} editable updateRealGoodsCount={report} />);
    // The count is already at its limit of 2, so this press changes nothing and reports nothing.
    fireEvent.press(screen.getByLabelText('增加'));
    expect(report).not.toHaveBeenCalled();
    // Three presses from 2 give 1, 0 and 0 again; the last one changes nothing, so there are two
    // reports.
    fireEvent.press(screen.getByLabelText('减少'));
    fireEvent.press(screen.getByLabelText('减少'));
    fireEvent.press(screen.getByLabelText('减少'));
    expect(report.mock.calls).toEqual([[1], [0]]);
    expect(field().props.value).toBe('0');
  });

  // 3 is one above the limit. In both cases the field goes back to the 2 it held, and the refused
  // text never reaches the report.
  it.each([
    ['abc', '请输入数字', '2'],
    ['3', '实际签收数量不能大于预计签收数量', '2'],
  ])('refuses %p with %p', (text, message, shown) => {
    const report = jest.fn();
    render(<GoodsItem data={line} editable updateRealGoodsCount={report} />);
    fireEvent.changeText(field(), text);
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: message });
    expect(report).not.toHaveBeenCalled();
    expect(field().props.value).toBe(shown);
  });

  it('reads a cleared field as 0', () => {
    const report = jest.fn();
    render(<GoodsItem data={line} editable updateRealGoodsCount={report} />);
    fireEvent.changeText(field(), '');
    expect(report).toHaveBeenCalledWith(0);
  });

  it('changes nothing while not editable, and a pressed step says why', () => {
    const report = jest.fn();
    // editable is left out here, which must count as not editable. The text change is fired as
    // well, to show that the field ignores it.
    render(<GoodsItem data={line} updateRealGoodsCount={report} />);
    fireEvent.press(screen.getByLabelText('减少'));
    fireEvent.changeText(field(), '1');
    expect(report).not.toHaveBeenCalled();
    expect(field().props.editable).toBe(false);
    expect(showToast).toHaveBeenCalledWith({
      type: 'info',
      title: '正常签收无需修改数量，如有缺货请先选择签收类型',
    });
  });

  // Nothing has been typed or stepped yet, so the line follows the count it is given, from 1 to 2.
  it('shows a count set from outside it (a scanned crate)', () => {
    const { rerender } = render(<GoodsItem data={{ ...line, realGoodsCount: 1 }} editable />);
    rerender(<GoodsItem data={{ ...line, realGoodsCount: 2 }} editable />);
    expect(field().props.value).toBe('2');
  });

  it('keeps its own count when the line changes later', () => {
    const { rerender } = render(<GoodsItem data={line} editable />);
    fireEvent.press(screen.getByLabelText('减少'));
    // The new object carries the same count of 2 as before. A new identity alone must not
    // overwrite the 1 the user stepped to.
    rerender(<GoodsItem data={{ ...line, realGoodsCount: 2 }} editable />);
    expect(field().props.value).toBe('1');
  });
});

describe('QuantityDialog', () => {
  it('sends once however often 缺货签收 is pressed while the send runs', async () => {
    // The resolver is kept outside the promise, so the send stays open through both presses and
    // ends only when the test says so.
    let finish: () => void = () => undefined;
    const confirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <QuantityDialog
        visible
        storeName="华联超市莘庄店"
        expectedTotal={9}
        actualTotal={7}
        onClose={jest.fn()}
        onConfirm={confirm}
      />,
    );
    expect(screen.getByText('门店：华联超市莘庄店')).toBeTruthy();
    expect(screen.getByText('签收数量：7')).toBeTruthy();
    fireEvent.press(screen.getByText('缺货签收'));
    fireEvent.press(screen.getByText('缺货签收'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Finished inside act, so that state updates following the send are applied before the test
    // ends.
    await act(async () => finish());
  });

  it('closes on 关闭 without sending', async () => {
    const close = jest.fn();
    const confirm = jest.fn(async () => undefined);
    render(
      <QuantityDialog
        visible
        storeName="店"
        expectedTotal={9}
        actualTotal={7}
        onClose={close}
        onConfirm={confirm}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('关闭')));
    expect(close).toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
