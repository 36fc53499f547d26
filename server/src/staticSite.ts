import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { compressWebFiles, serveCompressed } from './compressedFiles';
import { ERR, fail } from './envelope';
import { isApiPath, pathOf } from './httpBasics';

export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

/** A file name carrying a content hash of 16 or more hex digits, as the web build writes them. */
export const HASHED_FILE = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

const isDir = (dir: string | undefined): dir is string =>
  !!dir && fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory() === true;

/**
 * The stand-in's own pages (server/public) and the exported web app share the site root; a GET for
 * an unknown page path (no file extension) gets the app's index.html so the app's routes load.
 */
export async function registerSite(app: FastifyInstance, webDir?: string): Promise<void> {
  const web = webDir ? path.resolve(webDir) : undefined;
  const roots = [PUBLIC_DIR, web].filter(isDir);
  const spaIndex = web && fs.existsSync(path.join(web, 'index.html')) ? web : undefined;
  if (web && isDir(web))
    serveCompressed(app, await compressWebFiles(web, (name) => HASHED_FILE.test(name)));
  if (roots.length) {
    await app.register(fastifyStatic, {
      root: roots,
      wildcard: true,
      cacheControl: false,
      // The build names its scripts and assets by content hash: those never change under their
      // name; everything else (index.html, the stand-in's pages) is checked on every load.
      setHeaders: (res, filePath) =>
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(path.basename(filePath))
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        ),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const urlPath = pathOf(req.url);
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isApiPath(urlPath) &&
      !urlPath.startsWith('/__dev/') &&
      !path.posix.basename(urlPath).includes('.');
    if (isPage && spaIndex)
      return reply.type('text/html; charset=utf-8').sendFile('index.html', spaIndex);
    return reply.code(404).send(fail(ERR.NOT_FOUND, '接口不存在'));
  });
}
