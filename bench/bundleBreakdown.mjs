// Bytes per package of two exports, the app's beside the bare app's, from their source maps: the
// web start files (those index.html loads) and the later chunks, and each phone bundle (Hermes
// bytecode, whose map places every instruction; the string tables and header go to "(unmapped)").
// Export both with maps first: `expo export --platform web --source-maps` and
// `expo export --platform android --platform ios --dump-sourcemap`.
// Run: node bench/bundleBreakdown.mjs APP_DIR BARE_DIR [--by file] [--top N]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at < 0 ? fallback : args.splice(at, 2)[1];
};
const byFile = option('--by', 'package') === 'file';
const top = Number(option('--top', '25'));
const [appDir, bareDir] = args;
if (!appDir || !bareDir) throw new Error('usage: bundleBreakdown.mjs APP_DIR BARE_DIR');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Each generated line's segments as [column, source index or -1]. */
function segments(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const out = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(out);
  }
  return lines;
}

/** The package (or, with --by file, the file) a source path belongs to. */
function owner(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const own = source.match(/(?:^|\/)((?:src|api)\/.*)$/);
    if (!own) return source;
    return byFile
      ? own[1]
      : own[1]
          .split('/')
          .slice(0, own[1].startsWith('src/') ? 2 : 1)
          .join('/');
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return byFile ? parts.join('/') : parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/');
}

/** Adds a generated file's bytes per owner into `sums`; text files by line, bytecode by offset. */
function addFile(sums, file, mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const size = statSync(file).size;
  // A bytecode map has one line of instruction offsets: its last function ends where the string
  // tables begin, which the map does not say (a few bytes left to "(unmapped)").
  const lineLengths = file.endsWith('.hbc')
    ? []
    : readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => Buffer.byteLength(line) + 1);
  let mapped = 0;
  segments(map.mappings).forEach((line, index) => {
    line.forEach(([column, source], i) => {
      const end = i + 1 < line.length ? line[i + 1][0] : (lineLengths[index] ?? column);
      const key = source < 0 ? '(module wrappers)' : owner(map.sources[source]);
      sums.set(key, (sums.get(key) ?? 0) + end - column);
      mapped += end - column;
    });
  });
  sums.set('(unmapped)', (sums.get('(unmapped)') ?? 0) + Math.max(0, size - mapped));
}

/** The groups of an export: web start, web later, android, ios; each owner's bytes. */
function groupsOf(dir) {
  const groups = new Map();
  const web = join(dir, '_expo', 'static', 'js', 'web');
  if (existsSync(web)) {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    for (const name of readdirSync(web).filter((n) => n.endsWith('.js'))) {
      if (!existsSync(join(web, `${name}.map`))) throw new Error(`${name} has no map`);
      const group = html.includes(name) ? 'web start' : 'web later';
      if (!groups.has(group)) groups.set(group, new Map());
      addFile(groups.get(group), join(web, name), join(web, `${name}.map`));
    }
  }
  for (const platform of ['android', 'ios']) {
    const folder = join(dir, '_expo', 'static', 'js', platform);
    if (!existsSync(folder)) continue;
    const names = readdirSync(folder);
    const bundle = names.find((n) => n.endsWith('.hbc')) ?? names.find((n) => n.endsWith('.js'));
    if (!bundle || !names.includes(`${bundle}.map`)) throw new Error(`${folder}: no mapped bundle`);
    const sums = new Map();
    addFile(sums, join(folder, bundle), join(folder, `${bundle}.map`));
    groups.set(`${platform} (${bundle.endsWith('.hbc') ? 'Hermes bytecode' : 'JS'})`, sums);
  }
  return groups;
}

const total = (sums) => [...(sums?.values() ?? [])].reduce((sum, n) => sum + n, 0);
const kb = (n) => `${(n / 1000).toFixed(1)} KB`.padStart(10);
const app = groupsOf(appDir);
const bare = groupsOf(bareDir);
for (const [group, sums] of app) {
  const base = bare.get(group) ?? new Map();
  console.log(`\n${group}: app ${kb(total(sums)).trim()}, bare ${kb(total(base)).trim()}`);
  console.log(`${'app'.padStart(10)}${'bare'.padStart(10)}${'extra'.padStart(10)}  package`);
  const rows = [...sums].map(([key, bytes]) => [key, bytes, base.get(key) ?? 0]);
  rows.sort((a, b) => b[1] - b[2] - (a[1] - a[2]));
  for (const [key, bytes, bareBytes] of rows.slice(0, top)) {
    console.log(`${kb(bytes)}${kb(bareBytes)}${kb(bytes - bareBytes)}  ${key}`);
  }
}
