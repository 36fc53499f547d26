import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import * as ts from 'typescript';

const APP_CONFIG = join(__dirname, '..', 'app.config.ts');

/**
 * Evaluates app.config.ts over `env` alone, noting every variable it asks for, so that CI can
 * build with all of them unset (a fresh machine) whatever app.config.ts comes to read.
 */
export function evaluateAppConfig(env: Record<string, string | undefined>) {
  const read = new Set<string>();
  const note = (name: string | symbol) => typeof name === 'string' && read.add(name);
  const watched = new Proxy(
    { ...env },
    {
      get: (target, name) => (note(name), Reflect.get(target, name)),
      has: (target, name) => (note(name), Reflect.has(target, name)),
      getOwnPropertyDescriptor: (target, name) => (
        note(name),
        Reflect.getOwnPropertyDescriptor(target, name)
      ),
    },
  );
  const { outputText } = ts.transpileModule(readFileSync(APP_CONFIG, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const loaded = { exports: {} as { default?: unknown } };
  const fakeProcess = Object.create(process, { env: { value: watched } });
  new Function('require', 'module', 'exports', 'process', outputText)(
    createRequire(APP_CONFIG),
    loaded,
    loaded.exports,
    fakeProcess,
  );
  let config = loaded.exports.default ?? loaded.exports;
  if (typeof config === 'function') config = config({ config: {} });
  return { config: config as ExpoConfig, read: [...read].sort() };
}

// Run on its own: prints the names, one a line.
if (require.main === module) console.log(evaluateAppConfig({}).read.join('\n'));
