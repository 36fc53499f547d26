/*
 * Follows a loading hook through opening, refreshing, failing, unmounting and being switched off.
 * The reads are mostly promises the test settles itself, which lets answers arrive late or in the
 * wrong order. What is checked is which answer stays shown, and in some tests whether the callback
 * heard of it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLoad } from '../useLoad';

/**
 * Hands out a promise together with the functions that settle it, so a read stays pending until
 * the test ends it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('asks on opening, shows the answer, and keeps only the newest of overlapping reads', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let n = 0;
    // Each call takes the next prepared read: index 0 for the opening, 1 for the refresh.
    const load = jest.fn(() => reads[n++].promise);
    const onAnswer = jest.fn();
    const { result } = renderHook(() => useLoad(load, '—', onAnswer));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ answer: '—', loading: true });
    let again!: Promise<void>;
    act(() => {
      again = result.current.refresh();
    });
    await act(async () => {
      reads[1].resolve('newer');
      await again;
    });
    // The opening read ends last and must neither replace 'newer' nor reach onAnswer.
    await act(async () => reads[0].resolve('older'));
    expect(result.current).toMatchObject({ answer: 'newer', loading: false });
    expect(onAnswer.mock.calls).toEqual([['newer']]);
  });

  it('keeps what is shown when a read fails, and refresh rejects with the failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('已签署')
      .mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => useLoad(load, ''));
    // An empty async act gives the opening read, already resolved, time to reach the state.
    await act(async () => undefined);
    expect(result.current.answer).toBe('已签署');
    // The failure goes to whoever asked for the refresh; the shown answer stays and loading still
    // ends.
    await act(() => expect(result.current.refresh()).rejects.toThrow('offline'));
    expect(result.current).toMatchObject({ answer: '已签署', loading: false });
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const read = deferred<string>();
    const onAnswer = jest.fn();
    const { result, unmount } = renderHook(() => useLoad(() => read.promise, '', onAnswer));
    unmount();
    await act(async () => read.resolve('late'));
    // After unmounting, `result` keeps its last rendered value, so the callback check below is
    // what shows that the late answer was really dropped.
    expect(result.current.answer).toBe('');
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('with when, asks each time it turns true and keeps an answer that comes after it turned false', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const load = jest.fn(() => reads[n++].promise);
    const { result, rerender } = renderHook(
      ({ when }: { when: boolean }) => useLoad(load, '', undefined, when),
      { initialProps: { when: false } },
    );
    expect(load).not.toHaveBeenCalled();
    rerender({ when: true });
    // Turned off while the first read is pending: that read is not cancelled, and its answer is
    // still shown.
    rerender({ when: false });
    await act(async () => reads[0].resolve('first'));
    expect(result.current.answer).toBe('first');
    rerender({ when: true });
    await act(async () => reads[1].resolve('second'));
    // Two reads for two turns to true; turning false asks for nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.answer).toBe('second');
  });

  it('asks nothing without a load, and drops an answer for a load no longer given', async () => {
    const read = deferred<string>();
    // The load sits in initialProps, so it is one function until the rerender takes it away.
    const { result, rerender } = renderHook(
      ({ load }: { load?: () => Promise<string> }) => useLoad(load, 'none'),
      { initialProps: { load: () => read.promise } },
    );
    // Unlike turning `when` off, removing the load makes the pending answer worthless, so the
    // initial 'none' stays.
    rerender({ load: undefined });
    await act(async () => read.resolve('stale'));
    expect(result.current.answer).toBe('none');
  });
});
