/*
 * Drives resumableUpload and fileUpload end to end against an in-memory storage service.
 * storageFake replaces global.fetch and returns a log of the requests, so a test has to call it
 * before the upload code runs and can then check methods, URLs, headers and bodies in order. Token
 * requests, config and the image library are mocked, and the clock is fixed because the time is
 * part of each object key. The later groups check that token and compression run side by side, and
 * that a browser picks between one form request and the resumable steps.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';
import { getQiniuBucketToken, getQiniuToken } from '@/services/upload';
import { urlSafeBase64 } from '../base64';
import { fileUpload } from '../fileUpload';
import { FORM_UPLOAD_MAX_BYTES } from '../formUpload';
import { resumableUpload } from '../resumableUpload';

jest.mock('@/services/upload', () => ({
  getQiniuBucketToken: jest.fn(),
  getQiniuToken: jest.fn(),
}));
jest.mock('@/common/config', () => ({ config: { QI_BUCKET_NAME: 'fallback' }, isIOS: false }));
// The package's automock cannot chain; this one records each step and hands back a saved file.
jest.mock('expo-image-manipulator', () => {
  // Built inside the factory because Jest hoists jest.mock above the imports, where constants of
  // the module are not yet set.
  const saved = { uri: 'file:///compressed.jpg', width: 1280, height: 960 };
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: jest.fn(async () => saved),
  });
  // A string source stands for a file not yet decoded and renders as 4000 × 3000, large enough to
  // make compressMedia resize; an already rendered image keeps its own size.
  const context = (source: { width?: number; height?: number } | string) => {
    const ctx: Record<string, jest.Mock> = {};
    // Replaces renderAsync on the same context, so a render after resize gives the new size. The
    // side left out of the request gets a fixed default, not one worked out from the aspect ratio.
    ctx.resize = jest.fn((size: { width?: number; height?: number }) => {
      ctx.renderAsync = jest.fn(async () => image(size.width ?? 960, size.height ?? 1280));
      return ctx;
    });
    ctx.renderAsync = jest.fn(async () =>
      typeof source === 'string' ? image(4000, 3000) : image(source.width ?? 0, source.height ?? 0),
    );
    return ctx;
  };
  return { ImageManipulator: { manipulate: jest.fn(context) }, SaveFormat: { JPEG: 'jpeg' } };
});

/**
 * The third segment is an encoded JSON policy, as bucketOfToken expects; its scope supplies the
 * bucket name in the upload URLs.
 */
const TOKEN = `ak:sig:${urlSafeBase64(JSON.stringify({ scope: 'tms-media', deadline: 9999999999 }))}`;
const HOST = 'http://storage.test';

interface Call {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Installs a new global.fetch on each call, so a second call within one test replaces the first
 * and starts an empty log. failPart is the 1-based number of the part to refuse; fileBytes is the
 * size of whatever a GET reads.
 */
function storageFake({ failPart, fileBytes = 10 }: { failPart?: number; fileBytes?: number } = {}) {
  const calls: Call[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    // Logged before any answer is chosen, so refused requests appear in the log too.
    calls.push({
      method,
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    });
    const json = (status: number, body: unknown) =>
      ({ ok: status < 300, status, text: async () => JSON.stringify(body) }) as Response;
    // Local files are read through fetch as well, which is why a GET comes before the storage
    // requests in the fileUpload logs.
    if (method === 'GET')
      return {
        ok: true,
        status: 200,
        blob: async () => new Blob(['x'.repeat(fileBytes)]),
      } as Response;
    if (method === 'POST' && url.endsWith('/uploads'))
      return json(200, { uploadId: 'up1', expireAt: 1 });
    const part = /\/uploads\/up1\/(\d+)$/.exec(url);
    if (method === 'PUT' && part) {
      // The text in the error field is what the caller's rejection is expected to carry.
      if (Number(part[1]) === failPart) return json(400, { error: 'part too small' });
      return json(200, { etag: `etag-${part[1]}`, md5: '' });
    }
    if (method === 'POST' && url.endsWith('/uploads/up1')) {
      const { parts } = JSON.parse(String(init.body)) as { parts: unknown[] };
      // The key travels in the URL as URL-safe Base64, which has no "/", so one path segment holds
      // all of it. It is decoded here to answer with the plain key.
      const encoded = /\/objects\/([^/]+)\//.exec(url)?.[1] ?? '';
      const key = Buffer.from(encoded.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString(
        'utf8',
      );
      // The hash carries the number of parts listed in the completing request: "hash-3" proves
      // that three were named.
      return json(200, { key, hash: `hash-${parts.length}` });
    }
    if (method === 'DELETE') return json(200, {});
    // Only the form upload posts to the bare host with a trailing slash; the key is echoed from
    // the form.
    if (method === 'POST' && url === `${HOST}/`) {
      const form = init.body as FormData;
      return json(200, { key: form.get('key'), hash: 'hash-form' });
    }
    // A request to an unexpected address fails the upload instead of passing unnoticed.
    return json(404, { error: 'no such path' });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return calls;
}

const picture = {
  uri: 'file:///a.jpg',
  type: 'image/jpeg',
  fileName: 'a.jpg',
  width: 1000,
  height: 750,
};
const video = {
  uri: 'file:///v.mp4',
  type: 'video/mp4',
  fileName: 'v.mp4',
  width: 720,
  duration: 12,
};

/**
 * Months count from zero, so 4 is May; the time is local.
 */
const NOW = new Date(2024, 4, 1, 8, 30, 0);
const MS = NOW.getTime();

beforeEach(() => {
  // setImmediate stays real because some tests await it to let pending promises settle; a faked
  // one would not fire unless the timers were advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // mockReset also drops a rejection or pending promise set by the previous test, so each test
  // starts with a token that works.
  (getQiniuBucketToken as jest.Mock).mockReset().mockResolvedValue({ host: HOST, token: TOKEN });
  // The trailing slash here, absent from the other host, checks that the final address does not
  // get a double slash.
  (getQiniuToken as jest.Mock).mockReset().mockResolvedValue({ host: `${HOST}/`, token: TOKEN });
});
afterEach(() => jest.useRealTimers());

describe('resumableUpload', () => {
  it('initiates, sends each part with the token and completes with the etags in order', async () => {
    // Ten bytes in parts of four make parts of 4, 4 and 2, hence three PUTs and progress of 40, 80
    // and 100 percent.
    const calls = storageFake();
    const progress: number[] = [];
    const stored = await resumableUpload({
      upHost: `${HOST}/`,
      token: TOKEN,
      bucket: 'tms-media',
      key: 'tms/korrin/1/a.jpg',
      data: new Blob(['0123456789']),
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      partSize: 4,
      onProgress: (p) => progress.push(p),
    });
    // The host was passed with a trailing slash, and the expected address has just one slash
    // before "buckets".
    const base = `${HOST}/buckets/tms-media/objects/${urlSafeBase64('tms/korrin/1/a.jpg')}/uploads`;
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `POST ${base}`,
      `PUT ${base}/up1/1`,
      `PUT ${base}/up1/2`,
      `PUT ${base}/up1/3`,
      `POST ${base}/up1`,
    ]);
    expect(calls.every((c) => c.headers.Authorization === `UpToken ${TOKEN}`)).toBe(true);
    // Calls 1 to 3 are the parts; call 0 opens the upload and call 4 completes it.
    expect(await Promise.all(calls.slice(1, 4).map((c) => (c.body as Blob).size))).toEqual([
      4, 4, 2,
    ]);
    expect(JSON.parse(String(calls[4].body))).toEqual({
      parts: [1, 2, 3].map((n) => ({ partNumber: n, etag: `etag-${n}` })),
      fname: 'a.jpg',
      mimeType: 'image/jpeg',
    });
    expect(progress).toEqual([40, 80, 100]);
    expect(stored).toEqual({ key: 'tms/korrin/1/a.jpg', hash: 'hash-3' });
  });

  it('aborts the upload and fails with the service error when a part is refused', async () => {
    const calls = storageFake({ failPart: 2 });
    await expect(
      resumableUpload({
        upHost: HOST,
        token: TOKEN,
        bucket: 'tms-media',
        key: 'k',
        data: new Blob(['0123456789']),
        fileName: 'a.jpg',
        mimeType: 'image/jpeg',
        partSize: 4,
      }),
    ).rejects.toThrow('part too small');
    // Part 3 is not sent after the refusal of part 2, and the DELETE discards the upload that was
    // opened.
    expect(calls.map((c) => c.method)).toEqual(['POST', 'PUT', 'PUT', 'DELETE']);
  });
});

describe('fileUpload', () => {
  // Prepares and starts one upload, recording status and progress in a single list so that their
  // relative order can be checked.
  async function run(file: typeof picture | typeof video, options = {}) {
    const events: string[] = [];
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const onCompressed = jest.fn();
    const task = await fileUpload(file, options, {
      onStatus: (s) => events.push(s),
      onProgress: ({ percent }) => events.push(`progress ${percent}`),
      onSuccess,
      onError,
      onCompressed,
    });
    // A failed preparation gives no task, so there may be nothing to start; the failure has then
    // already reached onError.
    await task?.start();
    return { events, onSuccess, onError, onCompressed, task };
  }

  it.each([
    ['a picture', picture, 1],
    ['a video', video, 0],
  ])('hands over the bytes of %s once compressed: %s time(s)', async (_case, file, times) => {
    storageFake();
    const { onCompressed } = await run(file);
    expect(onCompressed).toHaveBeenCalledTimes(times);
    if (times) expect(onCompressed.mock.calls[0][0]).toBeInstanceOf(Blob);
  });

  it('uploads a picture under a dated key and gives a watermarked address', async () => {
    const calls = storageFake();
    const { events, onSuccess, onError } = await run(picture);
    // The ten bytes fit in one part, so progress is reported once.
    expect(events).toEqual(['获取token', '开始压缩', '压缩成功', '开始上传', 'progress 100']);
    expect(getQiniuBucketToken).toHaveBeenCalled();
    expect(calls[0]).toMatchObject({ method: 'GET', url: 'file:///compressed.jpg' });
    expect(calls[1].url).toContain(`/objects/${urlSafeBase64(`tms/korrin/${MS}/a.jpg`)}/uploads`);
    const [{ url, path, hash }] = onSuccess.mock.calls[0];
    expect(path.startsWith(`/tms/korrin/${MS}/a.jpg?watermark/2/text/`)).toBe(true);
    // The font size follows the picked picture's width, 1000 / 4 = 250, not the width of the
    // compressed file.
    expect(path).toContain('/fontsize/250/gravity/SouthWest/fill/I0ZGMDAwMA==');
    expect(url).toBe(`${HOST}${path}`);
    expect(hash).toBe('hash-1');
    expect(onError).not.toHaveBeenCalled();
  });

  it('encodes the file name in the address, not in the key', async () => {
    const calls = storageFake();
    // A video is used because it gets no watermark: the path must then equal the encoded name
    // exactly. Left raw, "#" or "?" would end the path part of the address.
    const { onSuccess } = await run({ ...video, fileName: '门头 #1?.mp4' });
    expect(calls[1].url).toContain(
      `/objects/${urlSafeBase64(`tms/korrin/${MS}/门头 #1?.mp4`)}/uploads`,
    );
    const [{ url, path }] = onSuccess.mock.calls[0];
    expect(path).toBe(`/tms/korrin/${MS}/${encodeURIComponent('门头 #1?.mp4')}`);
    expect(url).toBe(`${HOST}${path}`);
    expect(decodeURIComponent(new URL(url).pathname)).toBe(`/tms/korrin/${MS}/门头 #1?.mp4`);
  });

  it('brings the longest side to 1280 and saves at quality 0.5', async () => {
    storageFake();
    await run(picture);
    const manipulate = ImageManipulator.manipulate as jest.Mock;
    // One picture takes two manipulate calls: the first decodes the file to learn its size, the
    // second resizes the result. At 4000 × 3000 the width is the longest side, so only the width
    // is given.
    const second = manipulate.mock.results[1].value;
    expect(second.resize).toHaveBeenCalledWith({ width: 1280 });
    const image = await second.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
  });

  it('sends a video as it is, without watermark, with the common token when asked', async () => {
    storageFake();
    // Forgets calls made for pictures in earlier tests, which would break the "not called" check
    // below.
    (ImageManipulator.manipulate as jest.Mock).mockClear();
    const { onSuccess } = await run(video, { commonQiniuToken: true, qiniuConfig: { x: 1 } });
    expect(getQiniuToken).toHaveBeenCalledWith({ x: 1 });
    expect(getQiniuBucketToken).not.toHaveBeenCalled();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls[0][0]).toEqual({
      url: `${HOST}/tms/korrin/${MS}/v.mp4`,
      path: `/tms/korrin/${MS}/v.mp4`,
      hash: 'hash-1',
    });
  });

  it.each([
    [
      'token request',
      () => (getQiniuBucketToken as jest.Mock).mockRejectedValue(new Error('offline')),
    ],
    ['storage', () => storageFake({ failPart: 1 })],
  ])('reports a failed %s to onError only', async (_step, arrange) => {
    // Gives the token case a working fetch, since compression still reads the file there. The
    // storage case then replaces it with one that refuses part 1.
    storageFake();
    arrange();
    const { onSuccess, onError } = await run(picture);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('fileUpload: token and compression together, one request in the browser', () => {
  // A promise settled from outside, to hold one step open while the test looks at the other. The
  // executor runs at once, so both functions are set before the return.
  const deferred = <T>() => {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
  const os = Platform.OS;
  // Platform is shared by the whole module, so a test that switches to "web" must not leave it so
  // for the next one.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('compresses while the token request is still out', async () => {
    storageFake();
    const token = deferred<{ host: string; token: string }>();
    (getQiniuBucketToken as jest.Mock).mockReturnValue(token.promise);
    const manipulate = ImageManipulator.manipulate as jest.Mock;
    manipulate.mockClear();
    const onSuccess = jest.fn();
    const preparing = fileUpload(picture, {}, { onSuccess });
    await new Promise((resolve) => setImmediate(resolve));
    // The token is still pending here; if fileUpload awaited it before compressing, this would
    // fail.
    expect(manipulate).toHaveBeenCalled();
    token.resolve({ host: HOST, token: TOKEN });
    await (await preparing)?.start();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('reports a refused token once, even when the compression fails after it', async () => {
    storageFake();
    const compression = deferred<never>();
    // Applies to one call only, so the usual mock is back afterwards.
    (ImageManipulator.manipulate as jest.Mock).mockReturnValueOnce({
      renderAsync: () => compression.promise,
    });
    (getQiniuBucketToken as jest.Mock).mockRejectedValue(new Error('offline'));
    const onError = jest.fn();
    const task = await fileUpload(picture, {}, { onError });
    // Promise.all has already rejected with the token error; it absorbs this later rejection,
    // which therefore neither reaches onError nor goes unhandled.
    compression.reject(new Error('cannot decode'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(task).toBeUndefined();
    expect(onError.mock.calls).toEqual([[new Error('offline')]]);
  });

  it('sends a photo in the browser as one form request with token, key and file', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const calls = storageFake();
    const events: string[] = [];
    const onSuccess = jest.fn();
    const task = await fileUpload(
      picture,
      {},
      { onProgress: ({ percent }) => events.push(`progress ${percent}`), onSuccess },
    );
    await task?.start();
    // Leaves out the GET that reads the compressed file.
    const uploads = calls.filter((c) => c.method !== 'GET');
    expect(uploads.map((c) => `${c.method} ${c.url}`)).toEqual([`POST ${HOST}/`]);
    const form = uploads[0].body as FormData;
    expect(form.get('token')).toBe(TOKEN);
    expect(form.get('key')).toBe(`tms/korrin/${MS}/a.jpg`);
    expect(form.get('file')).toBeTruthy();
    // formUpload reports no progress of its own; fileUpload sends the single 100 once the request
    // is done.
    expect(events).toEqual(['progress 100']);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({
      path: expect.stringMatching(new RegExp(`^/tms/korrin/${MS}/a.jpg\\?watermark/`)),
      hash: 'hash-form',
    });
  });

  it('sends a large file in the browser by the resumable upload', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // One byte over the limit is the smallest size that must leave the form route; at exactly the
    // limit a file still goes up as a form.
    const calls = storageFake({ fileBytes: FORM_UPLOAD_MAX_BYTES + 1 });
    const task = await fileUpload(video, {});
    await task?.start();
    // The first GET reads the video, and the file then needs two parts.
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST', 'PUT', 'PUT', 'POST']);
  });
});
