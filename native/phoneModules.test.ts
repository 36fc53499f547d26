/*
 * Checks that the replacement modules used in Android and iOS bundles still export what is
 * imported from react-native-svg. One scan walks source folders and collects imported names by
 * regular expression, another reads the re-exports of the replacement file, and the two are
 * compared as text, without loading any SVG code. The other tests search the app's source for the
 * logoSVG prop and call the wrapped Metro resolver with a stub as its upstream.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { PROJECT_ROOT } from './prebuild';

const { STAND_INS, withPhoneStandIns } = require('../metro/phoneModules') as {
  STAND_INS: Array<{ name: string; file: string }>;
  withPhoneStandIns: (config: { resolver: { resolveRequest?: Resolve } }) => {
    resolver: { resolveRequest: Resolve };
  };
};
type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;
type Context = { originModulePath: string; resolveRequest: Resolve };

const SOURCE = /\.(js|jsx|ts|tsx)$/;
/**
 * The skipped names are compared with subfolders at every depth but not with the starting folder
 * itself, so node_modules/<library> can be a root while that library's own nested node_modules
 * stays out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory())
      return ['__tests__', '__mocks__', 'node_modules', 'Example'].includes(name)
        ? []
        : sourceFiles(file);
    return SOURCE.test(name) ? [file] : [];
  });
}

// Every name imported from 'react-native-svg' by the app and by the libraries that depend on it.
function svgImports(): Map<string, string> {
  const pkg = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'));
  const libraries = Object.keys(pkg.dependencies).filter((name) => {
    const manifest = JSON.parse(
      readFileSync(path.join(PROJECT_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
    );
    // A peer dependency counts as much as a direct one. Spreading an absent section adds nothing,
    // so a manifest with neither gives an empty object.
    const wants = { ...manifest.dependencies, ...manifest.peerDependencies };
    return name !== 'react-native-svg' && 'react-native-svg' in wants;
  });
  const roots = [
    path.join(PROJECT_ROOT, 'src'),
    ...libraries.map((name) => path.join(PROJECT_ROOT, 'node_modules', name)),
  ];
  const names = new Map<string, string>();
  // The lookahead keeps a clause from running across a second import keyword, so in code without
  // semicolons an earlier import is not swallowed into the match.
  const importFrom = /\bimport\s+((?:(?!\bimport\b)[^;])*?)\s+from\s+['"]react-native-svg['"]/g;
  for (const file of roots.flatMap(sourceFiles)) {
    if (file.endsWith('.d.ts')) continue;
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(importFrom)) {
      if (clause.startsWith('type ')) continue;
      // For `Svg, { Path as P, type Props }` this gives `Svg` and ` Path as P, type Props }`,
      // recorded as default and Path: the exported name counts, not the local alias, and types
      // need no runtime export.
      const [defaultName, named = ''] = clause.split(/,?\s*\{/);
      if (defaultName.trim() && !defaultName.includes('}')) names.set('default', file);
      for (const part of named.replace('}', '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.set(name, file);
      }
    }
  }
  return names;
}

/**
 * `export { default as Path }` yields Path and a bare `export { default }` yields default; exports
 * written in another form are not counted.
 */
const exportsOf = (file: string) =>
  new Set(
    [...readFileSync(file, 'utf8').matchAll(/export \{ default(?: as (\w+))? \}/g)].map(
      (match) => match[1] ?? 'default',
    ),
  );

describe('phone bundle stand-ins', () => {
  it('keep every react-native-svg element the app and its libraries import', () => {
    const shim = STAND_INS.find((entry) => entry.name === 'react-native-svg');
    assert.ok(shim);
    const kept = exportsOf(shim.file);
    const imported = svgImports();
    // The QR code's SVG logo imports the loaders; the phone bundles leave that logo out.
    const logo = path.join('react-native-qrcode-svg', 'src', 'LogoSVG');
    const missing = [...imported].filter(([name, file]) => !kept.has(name) && !file.includes(logo));
    // With no imports found, the missing list would be empty too and the comparison below would
    // pass without checking anything.
    assert.ok(imported.size > 0, 'no import of react-native-svg found');
    assert.deepEqual(missing, []);
  });

  it('leave out only an SVG logo, which the app never passes to a QR code', () => {
    const uses = sourceFiles(path.join(PROJECT_ROOT, 'src')).filter((file) =>
      /\blogoSVG\b/.test(readFileSync(file, 'utf8')),
    );
    assert.deepEqual(uses, []);
  });

  it('apply to the phones only; the browser resolves as before', () => {
    const upstream = (_context: Context, moduleName: string, platform: string | null) =>
      `${platform}:${moduleName}`;
    // The config brings no resolver of its own, so passed-on requests land in the context's stub,
    // whose platform:name string shows that both arguments arrived unchanged.
    const { resolver } = withPhoneStandIns({ resolver: {} });
    const context = {
      originModulePath: path.join(PROJECT_ROOT, 'src', 'screens', 'Header.tsx'),
      resolveRequest: upstream,
    };
    const shim = STAND_INS.find((entry) => entry.name === 'react-native-svg')!.file;
    for (const platform of ['android', 'ios'])
      assert.deepEqual(resolver.resolveRequest(context, 'react-native-svg', platform), {
        type: 'sourceFile',
        filePath: shim,
      });
    assert.equal(
      resolver.resolveRequest(context, 'react-native-svg', 'web'),
      'web:react-native-svg',
    );
    assert.equal(resolver.resolveRequest(context, './LogoSVG', 'ios'), 'ios:./LogoSVG');
  });
});
