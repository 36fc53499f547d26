/*
 * Checks that runAlone resolves true after doing its work, and false without doing it while the
 * name's lock is held. The fake lock manager goes onto navigator before each test, so no held name
 * carries over.
 */
import { runAlone } from '@/device/runAlone';

// A stand-in for the browser's Web Locks: one holder per name, `ifAvailable` gets null when held.
function fakeLocks() {
  const held = new Set<string>();
  return {
    request: async (
      name: string,
      _options: { ifAvailable: boolean },
      work: (lock: object | null) => Promise<void>,
    ) => {
      if (held.has(name)) return work(null);
      held.add(name);
      try {
        return await work({ name });
      } finally {
        // Runs on a rejection too, so a job that fails still frees its name.
        held.delete(name);
      }
    },
  };
}

describe('one run of a named job at a time in the browser', () => {
  beforeEach(() => {
    Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
  });

  it('runs the work once and keeps a second run of the same name out while it goes on', async () => {
    // The work stays pending until finish is called, which keeps outbox:1 held while the second
    // run tries.
    let finish!: () => void;
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = runAlone('outbox:1', work);
    await expect(runAlone('outbox:1', async () => undefined)).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(runAlone('outbox:1', async () => undefined)).resolves.toBe(true);
  });

  it('keeps out a run whose lock another tab holds', async () => {
    const work = jest.fn(async () => undefined);
    await navigator.locks.request('outbox:2', { ifAvailable: true }, async () => {
      await expect(runAlone('outbox:2', work)).resolves.toBe(false);
    });
    expect(work).not.toHaveBeenCalled();
  });
});
