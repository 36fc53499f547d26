// The in-app flag by its own module name: in the browser './runAlone' is this file.
import { runAlone as runAloneHere } from './runAloneInApp';

// Tabs of one browser share the local store: a Web Lock of the same name keeps a second tab's
// run out while one is going on, and is let go by itself when its tab closes or reloads. The
// lock is only asked for when free (`ifAvailable`): the tab that holds it sends for both.

export async function runAlone(name: string, work: () => Promise<void>): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // Without Web Locks each tab keeps its own runs apart; the service's request ids still make
  // a sign-off sent from two tabs count once.
  if (!locks) return runAloneHere(name, work);
  return runAloneHere(name, () =>
    locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) throw new NotNow();
      await work();
    }),
  ).catch((error: unknown) => {
    if (error instanceof NotNow) return false;
    throw error;
  });
}

class NotNow extends Error {}
