/*
 * Writes a small web build into a temporary directory, starts the server on it and checks which
 * form of a script goes out for different accept-encoding headers. The directory has to be filled
 * before the server is built, since the compressed copies are made once at start. The cases share
 * that one server and only read from it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

describe('the web build served from copies compressed at start', () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-web-'));
  // 4000 characters of three UTF-8 bytes each make about 12000 bytes, well above the 1024 below
  // which a file gets no compressed copy.
  const script = `console.log(${JSON.stringify('启动'.repeat(2000))});`;
  const url = '/_expo/static/js/web/index-0123456789abcdef0123.js';
  let app: FastifyInstance;
  before(async () => {
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    // path.join keeps the leading slash of `url` inside webDir, where path.resolve would start
    // again from the root.
    fs.writeFileSync(path.join(webDir, url), script);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    app = await buildServer({ webDir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (encoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  it('sends brotli, or gzip, with the file unchanged inside and cached for good', async () => {
    // Brotli wins although gzip is listed first: the order in the header does not count.
    const br = await get('gzip, deflate, br');
    assert.deepEqual(
      [br.headers['content-encoding'], br.headers['content-type'], br.headers['cache-control']],
      ['br', 'application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    );
    assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), script);
    const gz = await get('gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), script);
  });

  it('sends the plain file to a caller that accepts no compression', async () => {
    const plain = await get();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
  });

  // An .html file is not among the compressible types, so even a caller that accepts brotli gets
  // the page from the static files.
  it('leaves the page itself to the static files', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br' },
    });
    assert.match(page.body, /<title>app<\/title>/);
  });
});
