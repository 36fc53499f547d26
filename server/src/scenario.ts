import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

/**
 * A scenario is the whole starting state of the stand-in. Each top-level key belongs to one area,
 * which checks its own part when seeding; keys the stand-in does not know are ignored and missing
 * keys count as empty.
 */
export interface Scenario {
  name?: string;
  [key: string]: unknown;
}

export const SCENARIOS_DIR = path.resolve(__dirname, '..', 'scenarios');
export const DEFAULT_SCENARIO = path.join(SCENARIOS_DIR, 'demo.json');

const SCENARIO_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export class ScenarioError extends Error {}

function asScenario(value: unknown, where: string): Scenario {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ScenarioError(`${where}: a scenario must be a JSON object`);
  }
  return value as Scenario;
}

/**
 * Reads a scenario file from any path the operator gives at start. A file may name a scenario of
 * the scenarios folder under "extends": it starts from that one, its own top-level keys replacing
 * the base's.
 */
export function loadScenarioFile(file: string, seen: string[] = []): Scenario {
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
  const { extends: base, ...scenario } = asScenario(parsed, file);
  let inherited: Scenario = {};
  if (base !== undefined) {
    if (typeof base !== 'string')
      throw new ScenarioError(`${file}: "extends" must be a scenario name`);
    const baseFile = resolveScenarioName(base);
    if (baseFile === fs.realpathSync(file) || seen.includes(baseFile))
      throw new ScenarioError(`${file}: "extends" goes round in a circle`);
    inherited = loadScenarioFile(baseFile, [...seen, fs.realpathSync(file)]);
  }
  return { ...inherited, name: path.basename(file, '.json'), ...scenario };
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

function check<S extends z.ZodTypeAny>(schema: S, value: unknown, key: string): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new ScenarioError(`${[key, ...issue.path].join('.')}: ${issue.message}`);
}

/** The list under `key`, each element checked against `item`; empty when the key is missing. */
export const scenarioList = <S extends z.ZodTypeAny>(
  scenario: Scenario,
  key: string,
  item: S,
): z.infer<S>[] => check(z.array(item), scenario[key] ?? [], key);

/** The record under `key` checked against `schema` (which supplies defaults for a missing key). */
export const scenarioRecord = <S extends z.ZodTypeAny>(
  scenario: Scenario,
  key: string,
  schema: S,
): z.infer<S> => check(schema, scenario[key] ?? undefined, key);
