/*
 * Tests how scenario names become files and how those files become starting state. Name resolution
 * is checked against both the shipped folder and a temporary one holding a link, while loading is
 * checked for inheritance and for malformed input. The last test covers the checking of a single
 * list inside a loaded scenario.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { z } from 'zod';
import {
  loadScenarioFile,
  resolveScenarioName,
  SCENARIOS_DIR,
  scenarioList,
  ScenarioError,
} from './scenario';

describe('scenario names', () => {
  it('resolves a plain name, with or without ".json", inside the scenarios folder', () => {
    // The resolver returns a real path, so the expected one is resolved too; otherwise a checkout
    // reached through a link would fail.
    const demo = fs.realpathSync(path.join(SCENARIOS_DIR, 'demo.json'));
    assert.equal(resolveScenarioName('demo'), demo);
    assert.equal(resolveScenarioName('demo.json'), demo);
  });

  it('refuses a link that leads out of the folder', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-scn-'));
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-out-'));
    fs.writeFileSync(path.join(outside, 'secret.json'), '{}');
    fs.symlinkSync(path.join(outside, 'secret.json'), path.join(dir, 'link.json'));
    try {
      // The name "link" passes the pattern; the refusal comes from comparing the folder of the
      // link's target with the real `dir`.
      assert.throws(() => resolveScenarioName('link', dir), ScenarioError);
    } finally {
      fs.rmSync(dir, { recursive: true });
      fs.rmSync(outside, { recursive: true });
    }
  });
});

describe('scenario files', () => {
  it('extends a named scenario with its own keys winning', () => {
    const demo = loadScenarioFile(path.join(SCENARIOS_DIR, 'demo.json'));
    const newer = loadScenarioFile(path.join(SCENARIOS_DIR, 'newer-version.json'));
    assert.deepEqual(newer.drivers, demo.drivers);
    assert.equal((newer.version as { androidVersion: string }).androidVersion, '1.2.0');
    // The file's own name replaces the one inherited from demo, and "extends" is taken out before
    // the merge.
    assert.equal(newer.name, 'newer-version');
    assert.equal('extends' in newer, false);
  });

  it('refuses files that are not a JSON object', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-scn-'));
    try {
      // Each file fails at a different step: an array parses but is no object, the cut-off text
      // does not parse, and "../x" breaks the name pattern.
      for (const [file, text] of [
        ['list.json', '[]'],
        ['bad.json', '{"a":'],
        ['ext.json', '{"extends":"../x"}'],
      ]) {
        fs.writeFileSync(path.join(dir, file), text);
        assert.throws(() => loadScenarioFile(path.join(dir, file)), ScenarioError, file);
      }
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });

  it('names the scenario field at fault', () => {
    const item = z.object({ id: z.number() });
    // A missing key reads as an empty list, whereas a bad element is reported by key, index and
    // field: the second driver's id gives drivers.1.id.
    assert.deepEqual(scenarioList({}, 'drivers', item), []);
    assert.throws(
      () => scenarioList({ drivers: [{ id: 1 }, { id: 'x' }] }, 'drivers', item),
      /drivers\.1\.id/,
    );
  });
});
