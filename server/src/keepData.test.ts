/*
 * Starts the server three times on one temporary database file and checks which restarts still
 * accept the token issued by the first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildServer } from './app';
import { call, loginAs } from './testing/testServer';
import { driver } from '../../api/driver';

describe('data kept across a restart', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-keep-'));
  const dbPath = path.join(dir, 'tms.sqlite');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const sessionWorks = async (keepData: boolean, token: string) => {
    const app = await buildServer({ dbPath, keepData });
    try {
      const { json } = await call(app, driver.getDriverInfo.path, { headers: { token } });
      return json.status === 'SUCCESS';
    } finally {
      // Closed even when the call fails, so the next server does not open the file while this one
      // still holds it.
      await app.close();
    }
  };

  it('keeps what happened with KEEP_DATA, and starts from the scenario without it', async () => {
    const first = await buildServer({ dbPath });
    const token = await loginAs(first, '13800000001');
    await first.close();
    // The kept restart has to come first: the plain one rebuilds the data, after which the token
    // would fail either way.
    assert.equal(await sessionWorks(true, token), true, 'the session survives a kept restart');
    assert.equal(await sessionWorks(false, token), false, 'a plain restart starts afresh');
  });
});
