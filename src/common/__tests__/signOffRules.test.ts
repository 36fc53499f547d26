/*
 * Tests two hooks that guard overlapping asynchronous work. One takes several readings and applies
 * just the newest, the other lets a single send run at a time. Both are driven with promises the
 * test settles by hand, so the order of endings is chosen, not left to timing.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useNewestWins } from '../useNewestWins';
import { useSendOnce } from '../useSendOnce';

/**
 * A promise settled from outside. Its executor runs synchronously, so both functions are assigned
 * before they are returned.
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

describe('useNewestWins', () => {
  it.each([
    ['the older ends last', [1, 0]],
    ['the newer ends last', [0, 1]],
  ])('applies only the newest reading when %s, and each caller gets its own', async (_, order) => {
    const applied: string[] = [];
    const { result } = renderHook(() => useNewestWins<string>((value) => applied.push(value)));
    const readings = [deferred<string>(), deferred<string>()];
    // Both readings are handed over before either ends, so the second is the newest in both cases.
    const answers = readings.map((reading) => result.current(reading.promise));
    const values = ['older', 'newer'];
    for (const i of order) {
      await act(async () => {
        readings[i].resolve(values[i]);
        await answers[i];
      });
    }
    expect(applied).toEqual(['newer']);
    // Being outdated only stops a reading from being applied; its caller still receives the value.
    await expect(Promise.all(answers)).resolves.toEqual(['older', 'newer']);
  });

  it('applies nothing for a failed newest reading, nor for an older one ending after it', async () => {
    const applied: string[] = [];
    const { result } = renderHook(() => useNewestWins<string>((value) => applied.push(value)));
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = result.current(older.promise);
    const second = result.current(newer.promise);
    // The failure does not hand the turn back: the older reading stays outdated even though it is
    // the only one to succeed.
    newer.reject(new Error('denied'));
    await expect(second).rejects.toThrow('denied');
    older.resolve('older');
    await expect(first).resolves.toBe('older');
    expect(applied).toEqual([]);
  });
});

describe('useSendOnce', () => {
  it('runs one send at a time and, once one went through, none more', async () => {
    const { result } = renderHook(() => useSendOnce());
    const answer = deferred<void>();
    const work = jest.fn(() => answer.promise);
    let first!: Promise<void>;
    // The send is started but not awaited, so the checks below see it in flight.
    act(() => {
      first = result.current.send(work);
    });
    expect(result.current.submitting).toBe(true);
    expect(result.current.busy()).toBe(true);
    // Refused while the first is pending: this call settles without running `work`.
    await act(() => result.current.send(work));
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.submitting).toBe(false);
    // Finishing alone does not lock the hook, as this send never called done().
    expect(result.current.busy()).toBe(false);

    await act(() =>
      result.current.send(async () => {
        // It is done() that locks the hook for good, so busy() stays true after this send has
        // ended and the next `work` is not run.
        result.current.done();
      }),
    );
    expect(result.current.busy()).toBe(true);
    await act(() => result.current.send(work));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('frees the send again after a failed one', async () => {
    const { result } = renderHook(() => useSendOnce());
    // The rejection is awaited inside act, so the state update that follows the failure is flushed
    // before the check below.
    await act(() =>
      expect(result.current.send(() => Promise.reject(new Error('offline')))).rejects.toThrow(
        'offline',
      ),
    );
    expect(result.current.submitting).toBe(false);
    const work = jest.fn(async () => undefined);
    await act(() => result.current.send(work));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
