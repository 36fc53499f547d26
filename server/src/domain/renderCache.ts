/**
 * Keeps what was rendered for an address, so each distinct address is rendered once: at most
 * `maxBytes` in all (the least recently read go first), at most `maxRunning` renders at a time
 * (the others wait their turn), and callers asking for an address being rendered share that render.
 * A failed render is not kept.
 */
export class RenderCache<T extends { data: Buffer }> {
  private readonly done = new Map<string, T>();
  private readonly running = new Map<string, Promise<T>>();
  private readonly waiting: Array<() => void> = [];
  private active = 0;
  private bytes = 0;
  /** Renders started, for tests and benches. */
  renders = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxRunning: number,
  ) {}

  get(key: string, render: () => Promise<T>): Promise<T> {
    const kept = this.done.get(key);
    if (kept) {
      // Read again: now the most recent.
      this.done.delete(key);
      this.done.set(key, kept);
      return Promise.resolve(kept);
    }
    let pending = this.running.get(key);
    if (!pending) {
      pending = this.run(render).then(
        (value) => {
          this.running.delete(key);
          this.keep(key, value);
          return value;
        },
        (error: unknown) => {
          this.running.delete(key);
          throw error;
        },
      );
      this.running.set(key, pending);
    }
    return pending;
  }

  /** Bytes kept now. */
  get size(): number {
    return this.bytes;
  }

  private async run(render: () => Promise<T>): Promise<T> {
    if (this.active >= this.maxRunning) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      this.renders += 1;
      return await render();
    } finally {
      // The turn passes straight to the next waiting render, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    }
  }

  private keep(key: string, value: T): void {
    const size = value.data.length;
    if (size > this.maxBytes) return;
    this.bytes += size;
    this.done.set(key, value);
    for (const [oldKey, old] of this.done) {
      if (this.bytes <= this.maxBytes) break;
      this.done.delete(oldKey);
      this.bytes -= old.data.length;
    }
  }
}
