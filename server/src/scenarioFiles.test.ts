import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from './app';
import { SCENARIOS_DIR } from './scenario';

// A scenario that extends another breaks when that one gains rows pointing at its own records:
// every shipped scenario must still load.
describe('shipped scenarios', () => {
  for (const file of fs.readdirSync(SCENARIOS_DIR).filter((f) => f.endsWith('.json'))) {
    it(`${file} loads`, async () => {
      const app = await buildServer({ scenario: path.join(SCENARIOS_DIR, file) });
      const drivers = app.tms.db.prepare('SELECT COUNT(*) FROM drivers').pluck().get();
      await app.close();
      assert.ok(Number(drivers) > 0, 'the scenario has drivers');
    });
  }
});
