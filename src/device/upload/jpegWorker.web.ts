/**
 * Scaling and JPEG encoding in a worker: the same browser calls as on the page (decode straight
 * to the target size, draw, encode), so the bytes are the same, but the scaling and encoding no
 * longer hold the page's thread while the driver waits. A browser without what the worker needs
 * answers undefined, and the caller does the work on the page.
 */

export interface JpegJob {
  data: Blob;
  width: number;
  height: number;
  quality: number;
}

// Plain script text: the worker is made from it at run time, outside the app's bundle.
const WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, data, width, height, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(data, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      self.postMessage({ id, blob });
    } finally {
      bitmap.close();
    }
  } catch (error) {
    self.postMessage({ id, failed: String(error) });
  }
};
`;

type Answer = { id: number; blob?: Blob; failed?: string };

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (blob: Blob | undefined) => void>();

const canRun = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined' &&
  typeof URL.createObjectURL === 'function';

/** Ends every job under way without an answer; the worker is not used again. */
function giveUp() {
  worker?.terminate();
  worker = null;
  for (const settle of waiting.values()) settle(undefined);
  waiting.clear();
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (!canRun()) return (worker = null);
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    URL.revokeObjectURL(source);
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<Answer>) => {
    const settle = waiting.get(data.id);
    waiting.delete(data.id);
    // A job the worker could not do (no 2D canvas there, a picture it cannot read) goes to the
    // page, which reports its own failure.
    settle?.(data.blob);
  };
  worker.onerror = giveUp;
  return worker;
}

/** The picture scaled to `width` × `height` and encoded as JPEG; undefined when the worker cannot. */
export function encodeJpegInWorker(job: JpegJob): Promise<Blob | undefined> {
  const running = theWorker();
  if (!running) return Promise.resolve(undefined);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    running.postMessage({ id, ...job });
  });
}

/** For tests: the next job makes a new worker. */
export function resetJpegWorker() {
  giveUp();
  worker = undefined;
}
