import fs from 'node:fs';
import path from 'node:path';

/**
 * A scenario is the whole starting state of the stand-in. Each top-level key belongs to one area,
 * which checks its own part when seeding; keys the stand-in does not know are ignored and missing
 * keys count as empty.
 */
export interface Scenario {
  name?: string;
  [key: string]: unknown;
}

export const SCENARIOS_DIR = path.resolve(import.meta.dirname, '..', 'scenarios');
export const DEFAULT_SCENARIO = path.join(SCENARIOS_DIR, 'demo.json');

const SCENARIO_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export class ScenarioError extends Error {}

function asScenario(value: unknown, where: string): Scenario {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ScenarioError(`${where}: a scenario must be a JSON object`);
  }
  return value as Scenario;
}

/** Reads a scenario file from any path the operator gives at start. */
export function loadScenarioFile(file: string): Scenario {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new ScenarioError(`scenario file not readable: ${file}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new ScenarioError(`${file}: ${(e as Error).message}`);
  }
  const scenario = asScenario(parsed, file);
  return { name: path.basename(file, '.json'), ...scenario };
}

/**
 * Resolves a scenario name sent over HTTP to a file inside the scenarios folder only:
 * plain names (optionally ending in ".json"), no separators, no dots, no links out of the folder.
 */
export function resolveScenarioName(name: string, dir: string = SCENARIOS_DIR): string {
  const bare = name.endsWith('.json') ? name.slice(0, -'.json'.length) : name;
  if (!SCENARIO_NAME.test(bare)) throw new ScenarioError(`invalid scenario name: ${name}`);
  const file = path.join(dir, `${bare}.json`);
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    throw new ScenarioError(`no such scenario: ${bare}`);
  }
  if (path.dirname(real) !== fs.realpathSync(dir)) {
    throw new ScenarioError(`invalid scenario name: ${name}`);
  }
  return real;
}

/** A scenario given as an object, a file path (at start) or already loaded. */
export function toScenario(input: Scenario | string | undefined): Scenario {
  if (input === undefined) return loadScenarioFile(DEFAULT_SCENARIO);
  if (typeof input === 'string') return loadScenarioFile(input);
  return asScenario(input, 'inline scenario');
}

/** The list under `key`, or empty when the scenario leaves it out. */
export function scenarioList(scenario: Scenario, key: string): unknown[] {
  const value = scenario[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ScenarioError(`scenario key "${key}" must be a list`);
  return value;
}
