/*
 * Exercises the object storage first through its plain functions for tokens and keys, then over
 * HTTP by injecting requests into a test server. The large suite shares one server, one temporary
 * folder and one upload token, all prepared in its `before` hook. Its tests therefore write under
 * different keys, so that one test's objects do not disturb another's. The last suite starts a
 * server on a folder of its own, because it checks what happens at startup.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import {
  contentHash,
  findObject,
  makeUploadToken,
  objectPath,
  storageSettings,
  urlSafeBase64,
  verifyUploadToken,
} from '../domain/objectStorage';
import { PICTURE_TOO_LARGE } from '../domain/pictureLimits';
import { pngHeader } from '../testing/pictures';
import { call, loginAs, testServer } from '../testing/testServer';
import { upload } from '../../../api/upload';

/**
 * The 3 MiB limit matches the one the `before` hook below puts into the environment for the
 * server, so tokens and limits on both sides come from the same kind of settings.
 */
const settings = storageSettings({ QINIU_MAX_OBJECT_BYTES: String(3 * 1024 * 1024) });
const BUCKET = settings.buckets[0];

describe('upload tokens', () => {
  it('are accessKey:urlsafe(HMAC-SHA1(secret, policy)):policy with scope and deadline', () => {
    // One fixed instant goes to both signing and verifying, which makes the deadline exact. It
    // falls on a whole second, so `now / 1000` below has no fraction.
    const now = Date.UTC(2024, 4, 1);
    const token = makeUploadToken(settings, BUCKET, now);
    const [ak, signature, encodedPolicy] = token.split(':');
    assert.equal(ak, settings.accessKey);
    // The HMAC covers the policy in its encoded form, not the JSON inside it. Recomputing it here
    // with plain `crypto` keeps the check independent of the code under test.
    const hmac = crypto
      .createHmac('sha1', settings.secretKey)
      .update(encodedPolicy)
      .digest('base64');
    // Only `+` and `/` are swapped for the URL-safe letters; the `=` padding stays, so stripping
    // it would change the expected signature.
    assert.equal(signature, hmac.replace(/\+/g, '-').replace(/\//g, '_'));
    // Node's base64 decoder also accepts the URL-safe alphabet, so the policy needs no conversion
    // back before it is parsed.
    assert.deepEqual(JSON.parse(Buffer.from(encodedPolicy, 'base64').toString()), {
      scope: BUCKET,
      deadline: now / 1000 + settings.tokenSeconds,
    });
    assert.deepEqual(verifyUploadToken(settings, token, now), { bucket: BUCKET });
  });

  const now = Date.now();
  const valid = makeUploadToken(settings, BUCKET, now);
  const [ak, sig, policy] = valid.split(':');
  // A policy with a far deadline, paired below with the signature of a different policy. The
  // signature no longer fits, so the far deadline is of no help.
  const forgedPolicy = urlSafeBase64(JSON.stringify({ scope: 'other', deadline: 9999999999 }));
  // Each row holds the test name, the token, the time of verification and the expected error. The
  // last row uses a properly signed token one second after its lifetime ends, which must be told
  // apart from a bad one.
  const cases: Array<[string, string | undefined, number, string]> = [
    ['missing', undefined, now, 'bad token'],
    ['not three parts', 'abc', now, 'bad token'],
    ['another access key', `someone:${sig}:${policy}`, now, 'bad token'],
    ['a policy not signed', `${ak}:${sig}:${forgedPolicy}`, now, 'bad token'],
    [
      'signed with another secret',
      makeUploadToken({ ...settings, secretKey: 'guess' }, BUCKET, now),
      now,
      'bad token',
    ],
    ['past its deadline', valid, now + (settings.tokenSeconds + 1) * 1000, 'expired token'],
  ];
  for (const [name, token, at, error] of cases) {
    it(`refuses a token ${name}`, () => {
      // With an object as second argument, `assert.throws` compares just the listed properties, so
      // the thrown error may carry others.
      assert.throws(() => verifyUploadToken(settings, token, at), { status: 401, error });
    });
  }
});

describe('object keys', () => {
  const dir = path.join(os.tmpdir(), 'keys-test');
  // Covers climbing out of the folder, an absolute path, a NUL byte, backslashes, the empty key,
  // an empty segment and a trailing slash. `JSON.stringify` in the test name keeps the NUL and the
  // empty key readable.
  for (const key of ['../x', 'a/../../x', '/etc/passwd', 'a\0b', 'a\\..\\b', '', 'a//b', 'dir/']) {
    it(`refuses ${JSON.stringify(key)}`, () => {
      assert.throws(() => objectPath(dir, key), { status: 400, error: 'invalid key' });
    });
  }
  it('keeps a normal key inside the folder', () => {
    // Objects live in an `objects` subfolder, beside the `uploads` and `tmp` folders that later
    // tests look into, so a key cannot collide with the storage's working files.
    assert.equal(
      objectPath(dir, 'tms/korrin/1/a.jpg'),
      path.join(dir, 'objects', 'tms/korrin/1/a.jpg'),
    );
  });
});

describe('storage stand-in', () => {
  let app: FastifyInstance;
  let smallPicture: Buffer;
  let storageDir: string;
  let token: string;
  const saved = process.env.QINIU_MAX_OBJECT_BYTES;

  before(async () => {
    // Must be set before `testServer`, because the upload area reads its settings once, while its
    // routes are registered. A later change would not reach the running server.
    process.env.QINIU_MAX_OBJECT_BYTES = String(3 * 1024 * 1024);
    storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-storage-test-'));
    // A genuine, decodable picture, since the watermark test has to draw on it.
    smallPicture = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#336699' },
    })
      .png()
      .toBuffer();
    app = await testServer({ storageDir });
    const login = await loginAs(app, '13800000001');
    // The `host` header is chosen here because the answer's storage address is built from the
    // request's own host, which the assertion on `content.host` then checks.
    const answer = await call(app, upload.getQiniuBucketToken.path, {
      body: { useCache: true, bucket: BUCKET },
      headers: { token: login, host: 'stand-in.test:8080' },
    });
    assert.equal(answer.json.status, 'SUCCESS');
    assert.equal(answer.json.content.host, 'http://stand-in.test:8080/storage');
    token = answer.json.content.token;
  });
  after(async () => {
    await app.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
    // The environment is shared by the whole process. A variable that was unset has to be deleted,
    // as assigning undefined would store the text "undefined".
    if (saved === undefined) delete process.env.QINIU_MAX_OBJECT_BYTES;
    else process.env.QINIU_MAX_OBJECT_BYTES = saved;
  });

  // The key is encoded because its slashes would otherwise split into further path segments and
  // miss the route.
  const base = (key: string, bucket = BUCKET) =>
    `/storage/buckets/${bucket}/objects/${urlSafeBase64(key)}/uploads`;
  // The default is evaluated at each call, so it picks up the token that `before` assigns after
  // this function was defined.
  const auth = (t = token) => ({ authorization: `UpToken ${t}` });

  // The content type matters: the storage registers a parser for it that hands the route a Buffer,
  // and a part whose body is not a Buffer is refused. The returned JSON carries the etag that the
  // completion must repeat.
  async function putPart(url: string, data: Buffer, t = token) {
    const res = await app.inject({
      method: 'PUT',
      url,
      headers: { ...auth(t), 'content-type': 'application/octet-stream' },
      payload: data,
    });
    return { status: res.statusCode, json: res.json() };
  }

  it('refuses a token to callers without a login', async () => {
    // A token request is an envelope operation, so the refusal shows in the `status` field of the
    // answer, unlike the storage routes, which use HTTP codes.
    const answer = await call(app, upload.getQiniuToken.path, { body: { bucket: BUCKET } });
    assert.equal(answer.json.status, 'FAIL');
  });

  it('stores a file in parts and serves it at host/key', async () => {
    const key = 'tms/korrin/1714523400000/a.jpg';
    const started = await app.inject({ method: 'POST', url: base(key), headers: auth() });
    assert.equal(started.statusCode, 200);
    const { uploadId } = started.json();
    // 1,048,576 and 1,000 random bytes give parts of unequal length, so joining them in the wrong
    // order would change both the content and the hash.
    const first = crypto.randomBytes(1024 * 1024);
    const second = crypto.randomBytes(1000);
    // Parts may arrive in any order; the list given on completion decides.
    const two = await putPart(`${base(key)}/${uploadId}/2`, second);
    const one = await putPart(`${base(key)}/${uploadId}/1`, first);
    assert.equal(one.status, 200);
    const done = await app.inject({
      method: 'POST',
      url: `${base(key)}/${uploadId}`,
      headers: { ...auth(), 'content-type': 'application/json' },
      payload: JSON.stringify({
        parts: [
          { partNumber: 1, etag: one.json.etag },
          { partNumber: 2, etag: two.json.etag },
        ],
        fname: 'a.jpg',
        mimeType: 'image/jpeg',
      }),
    });
    // Joined by part number although part 2 was sent first.
    const whole = Buffer.concat([first, second]);
    assert.deepEqual(done.json(), { key, hash: contentHash(whole) });
    const served = await app.inject({ method: 'GET', url: `/storage/${key}` });
    assert.equal(served.statusCode, 200);
    // The type is derived from the key's extension when the object is read; the `mimeType` given
    // at completion is not what decides it.
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.ok(served.rawPayload.equals(whole));
    // A finished upload leaves no working files. The check looks at the whole folder, so an
    // earlier test in this suite that left an upload open would make it fail.
    assert.equal(fs.readdirSync(path.join(storageDir, 'uploads')).length, 0);
  });

  it('refuses a completion whose etag does not match the stored part', async () => {
    const key = 'tms/korrin/2/b.jpg';
    const { uploadId } = (
      await app.inject({ method: 'POST', url: base(key), headers: auth() })
    ).json();
    await putPart(`${base(key)}/${uploadId}/1`, Buffer.from('abc'));
    const done = await app.inject({
      method: 'POST',
      url: `${base(key)}/${uploadId}`,
      headers: { ...auth(), 'content-type': 'application/json' },
      payload: JSON.stringify({ parts: [{ partNumber: 1, etag: 'forged' }] }),
    });
    assert.equal(done.statusCode, 400);
    assert.match(done.json().error, /etag/);
  });

  it('aborts an upload, after which its parts are gone', async () => {
    const key = 'tms/korrin/3/c.jpg';
    const { uploadId } = (
      await app.inject({ method: 'POST', url: base(key), headers: auth() })
    ).json();
    const aborted = await app.inject({
      method: 'DELETE',
      url: `${base(key)}/${uploadId}`,
      headers: auth(),
    });
    assert.equal(aborted.statusCode, 200);
    // The token is still valid here, so the 404 can come only from the upload id, which the abort
    // has removed.
    const late = await putPart(`${base(key)}/${uploadId}/1`, Buffer.from('x'));
    assert.deepEqual(late, { status: 404, json: { error: 'no such uploadId' } });
  });

  it('refuses uploads past the size limit', async () => {
    const key = 'tms/korrin/4/big.mp4';
    const { uploadId } = (
      await app.inject({ method: 'POST', url: base(key), headers: auth() })
    ).json();
    // Each part is 2 MiB and fits the 3 MiB limit alone. The second brings the sum to 4 MiB, so
    // its refusal proves that the parts are added up.
    assert.equal(
      (await putPart(`${base(key)}/${uploadId}/1`, Buffer.alloc(2 * 1024 * 1024))).status,
      200,
    );
    const over = await putPart(`${base(key)}/${uploadId}/2`, Buffer.alloc(2 * 1024 * 1024));
    assert.deepEqual(over, { status: 413, json: { error: 'file too large' } });
  });

  it('checks the token on every step: forged, expired, other bucket, escaping key', async () => {
    const key = 'tms/korrin/5/d.jpg';
    // Signed as if 2 hours and 1 second ago, because the server checks against the real clock. It
    // uses the server's own settings so that the signature fits and the deadline alone fails.
    const expired = makeUploadToken(storageSettings(), BUCKET, Date.now() - 2 * 3600 * 1000 - 1000);
    // The appended `x` in the forged row changes the policy part, so the signature no longer
    // matches. The escaping key travels encoded and passes the router as an ordinary segment; it
    // is refused after decoding, with 400 instead of 401 because its token is good.
    const cases: Array<[string, string, Record<string, string>, number, string]> = [
      ['no token', base(key), {}, 401, 'bad token'],
      ['forged', base(key), auth(`${token}x`), 401, 'bad token'],
      [
        'signed with the development secret once written in the code',
        base(key),
        auth(makeUploadToken({ ...settings, secretKey: 'tms-dev-secret-key' }, `${BUCKET}:${key}`)),
        401,
        'bad token',
      ],
      ['expired', base(key), auth(expired), 401, 'expired token'],
      [
        'other bucket',
        base(key, 'elsewhere'),
        auth(),
        401,
        'incorrect bucket: token scope mismatch',
      ],
      ['escaping key', base('../../etc/x'), auth(), 400, 'invalid key'],
    ];
    for (const [name, url, headers, status, error] of cases) {
      const res = await app.inject({ method: 'POST', url, headers });
      // The case name is part of both sides, so a failure shows which row broke.
      assert.deepEqual(
        { name, status: res.statusCode, body: res.json() },
        { name, status, body: { error } },
      );
    }
  });

  it('takes a form upload with token, key and file', async () => {
    const boundary = 'b0undary';
    const key = 'tms/korrin/6/e.png';
    // Random bytes are no picture despite the declared `image/png`, yet they are stored: the
    // picture check refuses for too many pixels, not for unreadable content.
    const data = crypto.randomBytes(500);
    // Multipart needs CRLF line ends and an empty line between a part's headers and its value;
    // plain newlines would not parse.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const payload = Buffer.concat([
      Buffer.from(field('token', token) + field('key', key)),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="e.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/storage/',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    assert.deepEqual(res.json(), { key, hash: contentHash(data) });
    const served = await app.inject({ method: 'GET', url: `/storage/${key}` });
    assert.ok(served.rawPayload.equals(data));
  });

  it('answers a form upload without its boundary in the storage style, not with a crash', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/storage/',
      headers: { 'content-type': 'multipart/form-data', 'content-length': '4' },
      payload: 'abcd',
    });
    // Clients of the storage protocol expect an HTTP error code with a bare `error` field, so the
    // envelope of the other operations must not appear here.
    assert.deepEqual([res.statusCode, res.json()], [400, { error: 'bad request' }]);
  });

  /** A form upload of `data` under `key`, as the app's form upload sends it. */
  async function formUpload(key: string, data: Buffer) {
    const boundary = 'b0undary';
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const payload = Buffer.concat([
      Buffer.from(field('token', token) + field('key', key)),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/storage/',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    return { status: res.statusCode, json: res.json() };
  }

  // Sends the data as a single part and returns the answer of the completion, because the pixel
  // check is applied there and not when a part arrives.
  async function partsUpload(key: string, data: Buffer) {
    const { uploadId } = (
      await app.inject({ method: 'POST', url: base(key), headers: auth() })
    ).json();
    const part = await putPart(`${base(key)}/${uploadId}/1`, data);
    const res = await app.inject({
      method: 'POST',
      url: `${base(key)}/${uploadId}`,
      headers: { ...auth(), 'content-type': 'application/json' },
      payload: JSON.stringify({ parts: [{ partNumber: 1, etag: part.json.etag }] }),
    });
    return { status: res.statusCode, json: res.json() };
  }

  it('refuses a picture over 40 million pixels, by form and in parts, with a clear message', async () => {
    // 8000 × 5001 is 40,008,000 pixels, just over the limit; 8000 × 5000 is exactly 40,000,000 and
    // still accepted. `pngHeader` is given only the dimensions, so no picture of that size has to
    // be drawn.
    const cases: Array<[string, number, number, number]> = [
      ['8000 × 5001', 8000, 5001, 400],
      ['8000 × 5000, at the limit', 8000, 5000, 200],
      ['16000 × 16000', 16000, 16000, 400],
    ];
    for (const [what, width, height, status] of cases) {
      for (const [how, send] of [
        ['form', formUpload],
        ['parts', partsUpload],
      ] as const) {
        const key = `tms/korrin/big/${how}-${width}x${height}.png`;
        const res = await send(key, pngHeader(width, height));
        assert.deepEqual([what, how, res.status], [what, how, status]);
        if (status === 400) {
          assert.deepEqual(res.json, { error: PICTURE_TOO_LARGE });
          // The refusal must also leave nothing stored under the key, whichever way the file came.
          assert.equal(findObject(storageDir, key), undefined);
        }
      }
    }
  });

  it('answers a full disk as such, keeps nothing half-written and stores again once there is room', async (t) => {
    const full = Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    // Replaces the method on the shared `fs` object, so the storage code sees the failure too. It
    // has to be restored before the second upload, not just at the end of the test.
    const write = t.mock.method(fs, 'writeFileSync', () => {
      throw full;
    });
    const refused = await formUpload('tms/korrin/full/a.png', smallPicture);
    assert.deepEqual([refused.status, refused.json], [507, { error: '存储空间不足，请稍后再试' }]);
    write.mock.restore();
    // Read after the mock is lifted and before the next upload, so the empty list speaks for the
    // failed write alone.
    assert.deepEqual(fs.readdirSync(path.join(storageDir, 'tmp')), []);
    const stored = await formUpload('tms/korrin/full/a.png', smallPicture);
    assert.equal(stored.status, 200);
  });

  it('renders each watermarked address once, however often it is read', async (t) => {
    const key = 'tms/korrin/mark/a.png';
    assert.equal((await formUpload(key, smallPicture)).status, 200);
    // Without a replacement function the mock only counts and still reads the file. It is
    // installed after the upload, so the count covers the renders.
    const reads = t.mock.method(fs.promises, 'readFile');
    const address = (text: string) =>
      `/storage/${key}?watermark/2/text/${urlSafeBase64(text)}/fontsize/200/gravity/SouthWest`;
    // All 50 requests start together, before a first render can be finished. One read in total
    // means that they share the render in progress, not merely a finished result.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => app.inject({ method: 'GET', url: address('08:30 甲') })),
    );
    assert.ok(
      answers.every((a) => a.statusCode === 200 && a.headers['content-type'] === 'image/png'),
    );
    assert.ok(answers.every((a) => a.rawPayload.equals(answers[0].rawPayload)));
    assert.equal(reads.mock.callCount(), 1);
    await app.inject({ method: 'GET', url: address('08:31 乙') });
    assert.equal(reads.mock.callCount(), 2, 'another address is another render');
  });

  it('does not serve paths outside the storage folder', async () => {
    // The slashes are encoded because plain `../` segments would be resolved while the URL is
    // parsed and never reach the route as part of a key.
    const res = await app.inject({ method: 'GET', url: '/storage/..%2f..%2fpackage.json' });
    assert.equal(res.statusCode, 400);
  });
});

describe('storage start', () => {
  it('removes what a write cut short left behind, and nothing stored', async () => {
    const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-storage-start-'));
    // Both files are planted before the server starts, since the cleanup runs while the upload
    // area registers its routes. Starting and closing the server is all that is needed to trigger
    // it.
    const leftover = path.join(storageDir, 'tmp', '0123456789abcdef.tmp');
    const kept = objectPath(storageDir, 'tms/korrin/1/kept.png');
    for (const file of [leftover, kept]) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'x');
    }
    const app = await testServer({ storageDir });
    await app.close();
    assert.equal(fs.existsSync(leftover), false);
    assert.equal(fs.readFileSync(kept, 'utf8'), 'x');
    fs.rmSync(storageDir, { recursive: true, force: true });
  });
});
