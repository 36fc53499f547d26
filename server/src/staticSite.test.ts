/*
 * Checks what the server answers for browser paths when it is given a folder with an exported app.
 * A small site is written to a temporary folder, and the server started on it is shared by the
 * tests. Real files are served as they are and page paths get index.html, while missing assets,
 * unknown service paths and attempts to climb out of the folder get 404.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from './testing/testServer';

describe('web site', () => {
  let app: FastifyInstance;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-web-'));
    // The text APP INDEX marks this page, so later tests can tell it from other answers by the
    // body alone.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><body>APP INDEX</body></html>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    app = await testServer({ webDir });
  });
  after(async () => {
    // The server is closed before the folder it serves from is removed.
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ method: 'GET', url });

  it('serves the exported app and its files at the root', async () => {
    assert.match((await get('/')).body, /APP INDEX/);
    const js = await get('/assets/app.js');
    assert.equal(js.statusCode, 200);
    assert.match(js.headers['content-type'] as string, /javascript/);
  });

  for (const url of ['/login', '/home/orders/12', '/ORDERSIGN?pointId=3']) {
    it(`falls back to the app's index.html for the page path ${url}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /APP INDEX/);
      assert.match(res.headers['content-type'] as string, /text\/html/);
    });
  }

  // The temporary folder holds no such pages, so these answers cannot come from the exported app's
  // files.
  for (const [url, title] of [
    ['/pages/privacy.html', '隐私政策'],
    ['/pages/agreement.html', '用户协议'],
  ]) {
    it(`serves the agreement page ${url}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 200);
      assert.match(res.body, new RegExp(`<title>${title}</title>`));
    });
  }

  for (const url of [
    '/assets/missing.js',
    '/tms/api/app/unknown',
    '/users/api/x',
    '/__dev/reset',
    '/../package.json',
    '/%2e%2e/%2e%2e/package.json',
  ]) {
    it(`answers 404, not the app, for ${url}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 404);
      assert.doesNotMatch(res.body, /APP INDEX/);
      // A package.json often has a "private" key, so finding it would suggest a file from outside
      // the folder was sent.
      assert.doesNotMatch(res.body, /"private"/);
    });
  }
});
