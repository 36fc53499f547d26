// One run of a named job at a time in this app. A phone runs one copy of the app, so a flag is
// enough here; the browser twin also keeps other tabs out.

const running = new Set<string>();

/** Runs `work` unless a run of the same name is going on; false when it did not run. */
export async function runAlone(name: string, work: () => Promise<void>): Promise<boolean> {
  if (running.has(name)) return false;
  running.add(name);
  try {
    await work();
    return true;
  } finally {
    running.delete(name);
  }
}
