/*
 * Checks the cache's limits on concurrency and bytes, its sharing of renders and its handling of
 * failures. Most renders here are held open until the test releases them, which makes overlaps and
 * the order of reads predictable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RenderCache } from './renderCache';

/** Renders that finish only when told, counting how many run at once. */
function renders() {
  let running = 0;
  let most = 0;
  const finishers: Array<() => void> = [];
  const render = (bytes: number) => async () => {
    running += 1;
    most = Math.max(most, running);
    await new Promise<void>((resolve) => finishers.push(resolve));
    running -= 1;
    return { data: Buffer.alloc(bytes) };
  };
  const finishAll = async () => {
    // Finishing a render frees a turn, and the next one adds its finisher only after the pause, so
    // this loops until none are left. `splice(0)` empties the list before calling them.
    while (finishers.length) {
      finishers.splice(0).forEach((finish) => finish());
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { render, finishAll, most: () => most };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the render cache', () => {
  it('runs at most two renders at once, and one for callers of the same address', async () => {
    const cache = new RenderCache(1000, 2);
    const r = renders();
    // 25 calls for 5 addresses: the 20 extra ones join the pending render of 'a', so 5 renders
    // start.
    const all = [
      ...['a', 'b', 'c', 'd', 'e'].map((key) => cache.get(key, r.render(10))),
      ...Array.from({ length: 20 }, () => cache.get('a', r.render(10))),
    ];
    await tick();
    await r.finishAll();
    await Promise.all(all);
    assert.equal(r.most(), 2);
    assert.equal(cache.renders, 5);
    await cache.get('a', r.render(10));
    assert.equal(cache.renders, 5, 'kept after its render');
  });

  it('keeps at most its bytes, dropping the least recently read first', async () => {
    const cache = new RenderCache(10, 2);
    const r = renders();
    const get = async (key: string, bytes = 4) => {
      const value = cache.get(key, r.render(bytes));
      await tick();
      await r.finishAll();
      return value;
    };
    await get('a');
    await get('b');
    await get('a'); // read again: b is now the oldest
    // 4 + 4 + 4 = 12 exceeds 10, so b goes and 8 bytes remain.
    await get('c');
    assert.equal(cache.size, 8);
    const before = cache.renders;
    await get('a');
    assert.equal(cache.renders, before, 'a was kept');
    await get('b');
    assert.equal(cache.renders, before + 1, 'b was dropped');
    // 11 bytes exceed the limit of 10, so the value is returned without being stored or evicting
    // others.
    await get('big', 11);
    assert.ok(cache.size <= 10, 'what is larger than the whole cache is not kept');
  });

  it('does not keep a failed render', async () => {
    const cache = new RenderCache(100, 2);
    await assert.rejects(cache.get('a', () => Promise.reject(new Error('unreadable'))));
    // Runs its own render because the failed one was removed from the running map.
    const value = await cache.get('a', async () => ({ data: Buffer.from('ok') }));
    assert.equal(value.data.toString(), 'ok');
  });
});
