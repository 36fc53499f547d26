/*
 * Tests how a new list is drawn in two steps: useScreenfulFirst gives a first part of the lines,
 * with partial true, and the whole list once timers have run. The first part is as long as the
 * greater of the rows in view and the lead the new list shares with the one drawn before.
 * useGoodsWindow works out the rows in view from measured layouts and the scroll offset, or gives
 * null until it has them. Fake timers hold the second step back until a test runs them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useGoodsWindow } from '../useGoodsWindow';
import { sharedLead, useScreenfulFirst } from '../useScreenfulFirst';

interface Line {
  goodsId: number;
  count?: number;
}

const lines = (...ids: number[]): Line[] => ids.map((goodsId) => ({ goodsId }));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const keyOf = (line: Line) => line.goodsId;
const ids = (drawn: readonly Line[]) => drawn.map(keyOf);

function setup(first: Line[], inView: number | null) {
  // The lines travel as props so that rerender can swap the list; the first render sets the drawn
  // list against which the next one is compared.
  return renderHook(
    ({ items }: { items: Line[] }) => useScreenfulFirst(items, keyOf, () => inView),
    {
      initialProps: { items: first },
    },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a new list drawn a window first', () => {
  // In the second row six lines match, and six are drawn although the window holds 3. In the third
  // the lead is one line, as 0 matches 0 but 6 does not match 1, so the window of 3 decides.
  it.each([
    // before, after, rows in view, drawn in the first frame
    ['a new result, the window first', range(0, 20), range(100, 120), 3, range(100, 103)],
    ['the lead it shares with what is drawn', range(0, 20), [...range(0, 6), 50], 3, range(0, 6)],
    ['the window, when it is longer than the lead', range(0, 20), [0, 6, 12, 18], 3, [0, 6, 12]],
    ['a result no longer than the window, whole', range(0, 20), [4, 5], 3, [4, 5]],
    [
      'the whole result while the window is unmeasured',
      range(0, 20),
      range(100, 120),
      null,
      range(100, 120),
    ],
  ])('%s', (_, before, after, inView, drawnFirst) => {
    const view = setup(lines(...before), inView);
    const next = lines(...after);
    view.rerender({ items: next });
    expect(ids(view.result.current.drawn)).toEqual(drawnFirst);
    expect(view.result.current.partial).toBe(drawnFirst.length < after.length);
    act(() => jest.runAllTimers());
    expect(view.result.current.drawn).toBe(next);
    expect(view.result.current.partial).toBe(false);
  });

  it('draws the same lines in new objects (a quantity entered) whole, at once', () => {
    const view = setup(lines(...range(0, 20)), 3);
    const entered = lines(...range(0, 20)).map((line, i) =>
      i === 7 ? { ...line, count: 2 } : line,
    );
    view.rerender({ items: entered });
    // The keys are all equal, so the shared lead covers the 20 lines and nothing is left for a
    // later step.
    expect(view.result.current.drawn).toBe(entered);
  });

  it('ends on the newest lines when they change before the rest is drawn', () => {
    const view = setup(lines(...range(0, 20)), 3);
    view.rerender({ items: lines(...range(100, 120)) });
    // A count entered in a drawn row before the rest comes.
    const entered = lines(...range(100, 120)).map((line, i) =>
      i === 1 ? { ...line, count: 4 } : line,
    );
    view.rerender({ items: entered });
    // The count changes no key, so the list stays cut at 3 rows, but those rows must come from the
    // newer objects.
    expect(ids(view.result.current.drawn)).toEqual(range(100, 103));
    expect(view.result.current.drawn[1].count).toBe(4);
    act(() => jest.runAllTimers());
    expect(view.result.current.drawn).toBe(entered);
  });

  it('a second result before the rest of the first draws only the second', () => {
    const view = setup(lines(...range(0, 20)), 3);
    view.rerender({ items: lines(...range(100, 120)) });
    const second = lines(...range(200, 220));
    view.rerender({ items: second });
    expect(ids(view.result.current.drawn)).toEqual(range(200, 203));
    act(() => jest.runAllTimers());
    expect(view.result.current.drawn).toBe(second);
  });
});

describe('sharedLead', () => {
  // The third value bounds the comparison: two equal lists of 3 share 2 when the limit is 2.
  it.each([
    [[1, 2, 3], [1, 2, 4], 10, 2],
    [[1, 2, 3], [1, 2, 3, 4], 10, 3],
    [[1, 2, 3], [1, 2, 3], 2, 2],
    [[1, 2, 3], [9, 2, 3], 10, 0],
    [[], [1], 10, 0],
  ])('%j and %j, looking up to %p: %p', (before, after, upTo, shared) => {
    expect(sharedLead(lines(...before), lines(...after), keyOf, upTo)).toBe(shared);
  });
});

describe('the goods rows in the window', () => {
  it('is unknown until the list, the head and a row are measured', () => {
    const { result } = renderHook(() => useGoodsWindow());
    expect(result.current.rowsInView()).toBeNull();
    result.current.onListLayout(700);
    result.current.onCellLayout('orderHead', 0, 600);
    expect(result.current.rowsInView()).toBeNull();
    result.current.onCellLayout('goods', 600, 90);
    // The head ends at 600 of 700, leaving 100 for rows of 90: one whole row and part of a second,
    // rounded up to 2.
    expect(result.current.rowsInView()).toBe(2);
  });

  // The space from the head's bottom to the window's bottom is divided by the shortest row and
  // rounded up: (700 + 300 - 600) / 90 is 4.4, so 5, and (700 + 2000 - 600) / 100 is 21.
  it.each([
    // list height, scroll offset, head's bottom, goods row heights: rows in view
    [700, 0, 600, [90], 2],
    [700, 0, 610, [90], 1],
    [700, 300, 600, [90], 5],
    // The shortest row counts, so the rows drawn cover the window.
    [700, 0, 400, [120, 60, 90], 5],
    // Scrolled past the head: every row down to the window's bottom.
    [700, 2000, 600, [100], 21],
  ])('list %p high at %p, head to %p, rows %j: %p', (height, offset, head, rows, inView) => {
    const { result } = renderHook(() => useGoodsWindow());
    result.current.onListLayout(height);
    result.current.onListScroll(offset);
    result.current.onCellLayout('orderHead', 0, head);
    rows.forEach((row, i) => result.current.onCellLayout('goods', head + i * 100, row));
    expect(result.current.rowsInView()).toBe(inView);
  });
});
