import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// The web build's content-hashed files (scripts, fonts) are compressed once at start, at brotli's
// quality 9 and gzip's 9: compressing the start bundle on every request cost 40 ms where sending
// it plain costs 8. Those files never change under their name, so the copies stay right.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

// Smaller files gain too little to be worth an entry.
const MIN_BYTES = 1024;

interface Compressed {
  type: string;
  br: Buffer;
  gzip: Buffer;
}

function filesToCompress(
  dir: string,
  keep: (name: string) => boolean,
  base = '',
): Array<{ file: string; url: string }> {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    const url = `${base}/${entry.name}`;
    if (entry.isDirectory()) return filesToCompress(file, keep, url);
    const compressible = path.extname(entry.name).toLowerCase() in TYPES;
    return compressible && keep(entry.name) && fs.statSync(file).size >= MIN_BYTES
      ? [{ file, url }]
      : [];
  });
}

/** Compresses the files of `webDir` whose names `keep` accepts, keyed by their address. */
export async function compressWebFiles(
  webDir: string,
  keep: (name: string) => boolean,
): Promise<Map<string, Compressed>> {
  const entries = await Promise.all(
    filesToCompress(webDir, keep).map(async ({ file, url }) => {
      const bytes = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: 9 }),
      ]);
      const type = TYPES[path.extname(file).toLowerCase()];
      return [encodeURI(url), { type, br, gzip: gz }] as const;
    }),
  );
  return new Map(entries);
}

/** Answers a GET for one of `files` with its compressed copy, when the caller accepts one. */
export function serveCompressed(app: FastifyInstance, files: Map<string, Compressed>): void {
  if (files.size === 0) return;
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const queryAt = req.url.indexOf('?');
    const found = files.get(queryAt < 0 ? req.url : req.url.slice(0, queryAt));
    if (!found) return;
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
    if (!encoding) return; // plain, from the static files
    return reply
      .header('content-type', found.type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(found[encoding]);
  });
}
