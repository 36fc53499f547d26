/*
 * Checks how a picked picture is shrunk to JPEG before upload, with the browser's parts replaced
 * by fakes. `fetch` yields the picked bytes, `createImageBitmap` and `OffscreenCanvas` stand for
 * work on the page, and `FakeWorker` for work off it. Each path returns a blob with its own text,
 * so reading the result back with `textOf` tells which one produced it. The fakes sit on the
 * global object and are put back before each test.
 */
import { compressMedia, scaledSize } from '../compressMedia.web';
import { resetJpegWorker } from '../jpegWorker.web';

// The DOM of the tests has FileReader but not Blob.text().
const textOf = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });

// The longer side comes down to 1280 and the other follows in proportion: 4000 by 3000 is scaled
// by 0.32 to 1280 by 960. For 9000 by 10 the height works out at about 1.42 and is expected as 1.
// Sizes already within 1280 are not enlarged.
describe('scaledSize', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1280, height: 960 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 960, height: 1280 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 1280, height: 720 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 9000, height: 10 },
      { width: 1280, height: 1 },
    ],
  ])('%o fits as %o', (size, expected) => {
    expect(scaledSize(size)).toEqual(expected);
  });
});

// The browser's decoder and canvas are not in Jest: these fakes record what was asked of them.
describe('compressMedia in the browser', () => {
  const closed = jest.fn();
  const drawn = jest.fn();
  const encoded = jest.fn();
  beforeEach(() => {
    closed.mockClear();
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      blob: async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
    })) as unknown as typeof fetch;
    // Without resize options the fake bitmap claims 4000 by 3000, as if the picture had been
    // decoded at full size; with them it takes the size asked for.
    Object.assign(global, {
      createImageBitmap: jest.fn(
        async (_data: Blob, options?: { resizeWidth?: number; resizeHeight?: number }) => ({
          width: options?.resizeWidth ?? 4000,
          height: options?.resizeHeight ?? 3000,
          close: closed,
        }),
      ),
      OffscreenCanvas: class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return { drawImage: drawn };
        }
        convertToBlob(options: unknown) {
          encoded(this.width, this.height, options);
          return Promise.resolve(new Blob(['small']));
        }
      },
    });
  });

  const photo = { uri: 'blob:photo', type: 'image/jpeg', fileName: 'a.jpg' };

  it('decodes straight to the smaller size and encodes it as JPEG at 0.5', async () => {
    const result = await compressMedia({ ...photo, width: 4000, height: 3000 });
    expect(createImageBitmap).toHaveBeenCalledTimes(1);
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), {
      resizeWidth: 1280,
      resizeHeight: 960,
      resizeQuality: 'high',
    });
    expect(encoded).toHaveBeenCalledWith(1280, 960, { type: 'image/jpeg', quality: 0.5 });
    // A bitmap holds its pixels until it is closed, so the release is checked along with the
    // result.
    expect(closed).toHaveBeenCalled();
    expect(await textOf(result)).toBe('small');
  });

  it('scales in the drawing when the picker did not know the size', async () => {
    await compressMedia({ ...photo, width: 0 });
    // The size is learned from the decoded bitmap here, 4000 by 3000, so the reduction to 1280 by
    // 960 happens in `drawImage` rather than in the decoding.
    expect(drawn).toHaveBeenLastCalledWith(expect.anything(), 0, 0, 1280, 960);
  });

  it('passes a video through as it is', async () => {
    const result = await compressMedia({ ...photo, type: 'video/mp4', width: 720 });
    expect(await textOf(result)).toBe('jpeg bytes');
    // The width of 720 must not matter: the type alone keeps a video away from the picture
    // decoder.
    expect(createImageBitmap).not.toHaveBeenCalled();
  });
});

// Where the browser has workers, the scaling and encoding leave the page; the page does them
// itself when the worker cannot.
describe('compressMedia with a worker', () => {
  const posted: unknown[] = [];
  // Each test sets this before compressing; it builds the worker's reply from the posted job,
  // whose `id` the reply has to carry.
  let answer: (job: { id: number }) => object;
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(job: { id: number }) {
      posted.push(job);
      // Replies after `postMessage` has returned, as a real worker does, so the caller has time to
      // start waiting.
      queueMicrotask(() => this.onmessage?.({ data: answer(job) }));
    }
    terminate() {}
  }
  // Counts encodings done by the page's own canvas, to prove the worker path left it alone.
  const onPage = jest.fn();

  beforeEach(() => {
    posted.length = 0;
    onPage.mockClear();
    // Drops the worker of the previous test, so the next job starts one from the `Worker` class
    // now in place.
    resetJpegWorker();
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      blob: async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
    })) as unknown as typeof fetch;
    Object.assign(global, {
      Worker: FakeWorker,
      createImageBitmap: jest.fn(async () => ({ width: 1280, height: 960, close() {} })),
      OffscreenCanvas: class {
        getContext() {
          return { drawImage() {} };
        }
        convertToBlob() {
          onPage();
          return Promise.resolve(new Blob(['from the page']));
        }
      },
    });
    Object.assign(URL, { createObjectURL: () => 'blob:worker', revokeObjectURL: () => {} });
  });
  afterAll(() => {
    resetJpegWorker();
    delete (global as { Worker?: unknown }).Worker;
  });

  const photo = { uri: 'blob:photo', type: 'image/jpeg', fileName: 'a.jpg' };

  it('hands the worker the bytes, the target size and the quality, and keeps its answer', async () => {
    answer = ({ id }) => ({ id, blob: new Blob(['from the worker']) });
    const result = await compressMedia({ ...photo, width: 3000, height: 4000 });
    expect(posted).toEqual([
      { id: expect.any(Number), data: expect.any(Blob), width: 960, height: 1280, quality: 0.5 },
    ]);
    expect(await textOf(result)).toBe('from the worker');
    expect(onPage).not.toHaveBeenCalled();
  });

  it.each([
    ['the worker could not do it', () => ({ failed: 'no 2D canvas' })],
    ['the worker answered without bytes', () => ({})],
  ])('compresses on the page when %s', async (_case, failure) => {
    answer = ({ id }) => ({ id, ...failure() });
    const result = await compressMedia({ ...photo, width: 4000, height: 3000 });
    // Shows the worker was tried first and the page only took over after its reply.
    expect(posted).toHaveLength(1);
    expect(await textOf(result)).toBe('from the page');
  });

  it('keeps the page for a picture of unknown size and for a worker that failed to start', async () => {
    answer = ({ id }) => ({ id, blob: new Blob(['from the worker']) });
    expect(await textOf(await compressMedia({ ...photo, width: 0 }))).toBe('from the page');
    // A job carries its target width and height, which cannot be worked out beforehand for a width
    // of 0, so nothing is posted.
    expect(posted).toHaveLength(0);

    class BrokenWorker {
      constructor() {
        throw new Error('workers are not allowed here');
      }
    }
    Object.assign(global, { Worker: BrokenWorker });
    // Needed after swapping the class; otherwise the worker started earlier could still answer and
    // the throwing constructor would not be reached.
    resetJpegWorker();
    expect(await textOf(await compressMedia({ ...photo, width: 4000, height: 3000 }))).toBe(
      'from the page',
    );
  });

  it('answers every job waiting when the worker itself fails', async () => {
    const made: FakeWorker[] = [];
    Object.assign(global, {
      Worker: class extends FakeWorker {
        constructor() {
          super();
          made.push(this);
        }
        postMessage(job: { id: number }) {
          // Records the job but never replies, so it stays pending until `onerror` is called by
          // hand.
          posted.push(job);
        }
      },
    });
    const pending = compressMedia({ ...photo, width: 4000, height: 3000 });
    // Lets the fetch and blob promises settle, so the job is already posted when the worker fails.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toHaveLength(1);
    made[0].onerror?.();
    expect(await textOf(await pending)).toBe('from the page');
  });
});
