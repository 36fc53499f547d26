/*
 * Checks a select that loads its options by keyword and must show the answer to the newest one, in
 * whatever order the answers arrive. `controlledFetch` keeps each request open under its keyword;
 * a test types, releases the answers in the order it needs, and looks at the list and the spinner.
 * Opening the select sends the empty keyword, so one request is pending before anything is typed.
 * The last two tests cover fixed data and the disabled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchableSelect, type OptionsAnswer } from '../SearchableSelect';

interface Driver {
  id: number;
  name: string;
}

type Answer = OptionsAnswer<Driver>;

/** fetchOptions whose answers the test releases one by one, in any order. */
function controlledFetch() {
  // Answered requests stay in this list and are looked up by keyword, so a test has to use each
  // keyword once: a repeated one would find the earlier request.
  const pending: Array<{
    keyword: string;
    resolve: (a: Answer) => void;
    reject: (e: Error) => void;
  }> = [];
  const fetchOptions = jest.fn(
    (keyword: string) =>
      new Promise<Answer>((resolve, reject) => pending.push({ keyword, resolve, reject })),
  );
  const answer = async (keyword: string, value: Answer | Error) => {
    const call = pending.find((p) => p.keyword === keyword)!;
    // An Error rejects the request and anything else resolves it. The awaited act lets the
    // component handle the answer and redraw before the test looks.
    await act(async () => (value instanceof Error ? call.reject(value) : call.resolve(value)));
  };
  return { fetchOptions, answer };
}

const label = (d: Driver) => d.name;

describe('SearchableSelect', () => {
  it('shows the spinner until the first answer, then lists its records', async () => {
    const { fetchOptions, answer } = controlledFetch();
    render(
      <SearchableSelect fetchOptions={fetchOptions} itemToLabel={label} onSelect={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('请选择'));
    expect(fetchOptions).toHaveBeenCalledWith('');
    expect(screen.getByTestId('select-loading')).toBeTruthy();

    // An answer may be an object with `records`, as here, or a bare array, as in some tests below.
    await answer('', { records: [{ id: 1, name: '张三' }] });
    expect(screen.queryByTestId('select-loading')).toBeNull();
    expect(screen.getByText('张三')).toBeTruthy();
  });

  // The rows differ only in the order of release; the keywords are typed in the same order both
  // times.
  it.each([
    ['in order', ['张', '张三']],
    ['newest first', ['张三', '张']],
  ])('shows the answer to the newest keyword when answers arrive %s', async (_, order) => {
    const { fetchOptions, answer } = controlledFetch();
    render(
      <SearchableSelect fetchOptions={fetchOptions} itemToLabel={label} onSelect={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('请选择'));
    // Settles the opening request first, so that only the two typed keywords are left in flight.
    await answer('', []);
    const search = screen.getByPlaceholderText('输入关键字搜索');
    fireEvent.changeText(search, '张');
    fireEvent.changeText(search, '张三');
    // Each change sends its own request at once, with no wait for a pause in typing.
    expect(fetchOptions.mock.calls.map(([k]) => k)).toEqual(['', '张', '张三']);
    const answers: Record<string, Answer> = {
      张: [{ id: 2, name: '张四' }],
      张三: { records: [{ id: 1, name: '张三丰' }] },
    };

    // Newest first, 张三丰 is listed and the older answer with 张四 then has to be dropped. In order,
    // the older answer comes while the newer is still pending, and the newer one must end up in
    // the list.
    await answer(order[0], answers[order[0]]);
    await answer(order[1], answers[order[1]]);
    expect(screen.getByText('张三丰')).toBeTruthy();
    expect(screen.queryByText('张四')).toBeNull();
    expect(screen.queryByTestId('select-loading')).toBeNull();
  });

  it('keeps the spinner until the newest keyword is answered', async () => {
    const { fetchOptions, answer } = controlledFetch();
    render(
      <SearchableSelect fetchOptions={fetchOptions} itemToLabel={label} onSelect={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.changeText(screen.getByPlaceholderText('输入关键字搜索'), '李');
    // This answers the empty keyword after 李 was typed, so it is out of date: it may neither fill
    // the list nor stop the spinner.
    await answer('', [{ id: 9, name: '王五' }]);
    expect(screen.getByTestId('select-loading')).toBeTruthy();
    expect(screen.queryByText('王五')).toBeNull();
    await answer('李', [{ id: 3, name: '李四' }]);
    expect(screen.getByText('李四')).toBeTruthy();
  });

  it('logs a failed load and keeps the list', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fetchOptions, answer } = controlledFetch();
    render(
      <SearchableSelect fetchOptions={fetchOptions} itemToLabel={label} onSelect={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('请选择'));
    await answer('', [{ id: 1, name: '张三' }]);
    fireEvent.changeText(screen.getByPlaceholderText('输入关键字搜索'), '李');
    const failure = new Error('network');
    // The failed request must leave the records of the earlier answer on screen.
    await answer('李', failure);
    expect(log).toHaveBeenCalledWith('加载失败:', failure);
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('offers the given data unfiltered and closes after a choice', () => {
    const onSelect = jest.fn();
    const data = [
      { id: 1, name: '公司' },
      { id: 2, name: '个人' },
    ];
    render(
      <SearchableSelect
        data={data}
        itemToLabel={label}
        selectedItem={null}
        onSelect={onSelect}
        placeholder="请选择承运商类型"
      />,
    );
    fireEvent.press(screen.getByText('请选择承运商类型'));
    fireEvent.changeText(screen.getByPlaceholderText('输入关键字搜索'), '公');
    // 个人 does not contain 公 and is still listed: typing does not narrow data that was passed in.
    expect(screen.getByText('个人')).toBeTruthy();
    fireEvent.press(screen.getByText('个人'));
    expect(onSelect).toHaveBeenCalledWith(data[1]);
    expect(screen.queryByPlaceholderText('输入关键字搜索')).toBeNull();
  });

  it('does not open when disabled', () => {
    const fetchOptions = jest.fn(async () => []);
    render(
      <SearchableSelect
        disabled
        fetchOptions={fetchOptions}
        itemToLabel={label}
        onSelect={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('请选择'));
    // Opening would have sent the empty keyword, so the lack of a request shows that the press was
    // ignored.
    expect(fetchOptions).not.toHaveBeenCalled();
    expect(screen.queryByText('取消')).toBeNull();
  });
});
