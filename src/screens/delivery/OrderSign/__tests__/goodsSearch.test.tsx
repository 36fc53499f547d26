/*
 * Tests the search text that is shared by the input field and the goods list. The hook gives the
 * field each key at once, while the list's text may lag behind and only has to end on the last
 * key.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { GoodsSearchField } from '../GoodsSearchField';
import { useSearchText } from '../useSearchText';

describe('the goods search', () => {
  it.each([
    [['青', '青菜', ''], ''],
    [['青', '', '青', '1002'], '1002'],
  ])('typed %j: the field holds every key at once and the list ends on %p', async (keys, last) => {
    const { result } = renderHook(() => useSearchText());
    // All keys go in within one act, like fast typing; the second case also clears the field
    // midway.
    act(() => {
      for (const key of keys) {
        result.current.setSearch(key);
        expect(result.current.field.get()).toBe(key);
      }
    });
    expect(result.current.field.get()).toBe(last);
    await waitFor(() => expect(result.current.listText).toBe(last));
  });

  it('the field reports each key and shows a text set from elsewhere (a scanned goods number)', () => {
    const { result } = renderHook(() => useSearchText());
    const typed = jest.fn();
    render(<GoodsSearchField text={result.current.field} onChangeText={typed} />);
    const field = screen.getByLabelText('商品搜索');
    fireEvent.changeText(field, '青');
    expect(typed).toHaveBeenCalledWith('青');
    // Set through the hook and not by typing, so the field must follow its text source without a
    // new render call here.
    act(() => result.current.setSearch('10001'));
    expect(field.props.value).toBe('10001');
  });
});
