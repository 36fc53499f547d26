import { removeDrafts } from '@/common/drafts';
import { dropFile, restoreFile, type KeptFile } from '@/device/keptFiles';
import { isOffline } from '@/device/network';
import { isNetworkFailure } from '@/device/networkFailure';
import { runAlone } from '@/device/runAlone';
import { fileUpload } from '@/device/upload/fileUpload';
import { dispatchArrival } from '@/services/orderSign';
import { failureBody } from '@/services/request';
import { fillPhotos, filesToUpload, withUploaded } from './outboxPhotos';
import {
  listOutbox,
  putOutboxEntry,
  readOutboxEntry,
  removeOutboxEntry,
  type OutboxEntry,
} from './outboxStore';

export const LOST_LOGIN_MESSAGE = '登录失效，请重新登录';
export const PHOTO_GONE_MESSAGE = '照片已丢失，请重新拍照';
export const PHOTO_REFUSED_MESSAGE = '照片上传失败，请重新拍照';
export const REFUSED_MESSAGE = '提交失败';

export interface SendReport {
  /** Sign-offs the service took. */
  sent: number;
  /** Sign-offs it refused. */
  refused: number;
  /** The run stopped on a missing network (or a service fault): the rest waits. */
  stopped: boolean;
}

type Step = 'sent' | 'refused' | 'stop' | 'gone';

// Neither a refusal nor an answer: no network, a time-out, or a service fault (HTTP 5xx) that
// says nothing about the sign-off. Such a sign-off goes again later under the same request id.
const noAnswer = (failure: unknown) =>
  isNetworkFailure(failure) || (typeof Response !== 'undefined' && failure instanceof Response);

class Stop extends Error {}

async function markFailed(entry: OutboxEntry, message: string, lostLogin = false) {
  const current = await readOutboxEntry(entry.driverId, entry.id);
  if (!current) return;
  await putOutboxEntry({ ...current, state: 'failed', message, lostLogin });
}

async function uploadOne(file: KeptFile): Promise<string | 'gone' | 'refused'> {
  const picked = await restoreFile(file);
  if (!picked) return 'gone';
  let failure: unknown;
  const task = await fileUpload(picked, { quiet: true }, { onError: (error) => (failure = error) });
  const uploaded = await task?.start();
  if (uploaded) return uploaded.url;
  if (noAnswer(failure)) throw new Stop();
  return 'refused';
}

/** Uploads the entry's waiting photos, keeping each address in the entry as it comes. */
async function uploadPhotos(entry: OutboxEntry): Promise<OutboxEntry | Step> {
  let current: OutboxEntry = entry;
  for (const file of filesToUpload(entry.photos)) {
    const result = await uploadOne(file);
    if (result === 'gone' || result === 'refused') {
      await markFailed(current, result === 'gone' ? PHOTO_GONE_MESSAGE : PHOTO_REFUSED_MESSAGE);
      return 'refused';
    }
    // The driver may have discarded or changed the sign-off meanwhile.
    const stored = await readOutboxEntry(entry.driverId, entry.id);
    if (!stored) return 'gone';
    current = { ...stored, photos: withUploaded(stored.photos, file.id, result) };
    await putOutboxEntry(current);
    void dropFile(file);
  }
  return current;
}

async function sendEntry(entry: OutboxEntry): Promise<Step> {
  const uploaded = await uploadPhotos(entry);
  if (typeof uploaded === 'string') return uploaded;
  const payload = fillPhotos(uploaded.payload, uploaded.photos);
  try {
    await dispatchArrival(payload, { requestId: uploaded.id, quiet: true });
  } catch (failure) {
    if (noAnswer(failure)) return 'stop';
    if (failure === undefined) {
      // The login was lost: nothing else goes until the driver has logged in again.
      await markFailed(uploaded, LOST_LOGIN_MESSAGE, true);
      return 'stop';
    }
    const message = failureBody(failure)?.errorMsg;
    await markFailed(uploaded, message ? String(message) : REFUSED_MESSAGE);
    return 'refused';
  }
  await removeOutboxEntry(uploaded.driverId, uploaded.id);
  // The sign-off is the service's now: the screens' drafts of it have nothing left to keep.
  await removeDrafts(['orderSign', 'overFence'], uploaded.driverId, uploaded.pointId);
  return 'sent';
}

/**
 * Sends the driver's waiting sign-offs in the order they were made, one at a time, each with its
 * request id; a run stops at the first that gets no answer. Sign-offs refused for a lost login go
 * again too. Gives null when a run is already going on (in this tab or another).
 */
export async function sendOutbox(driverId: string): Promise<SendReport | null> {
  const report: SendReport = { sent: 0, refused: 0, stopped: false };
  if (isOffline()) return { ...report, stopped: true };
  const due = (entry: OutboxEntry) => entry.state === 'waiting' || entry.lostLogin === true;
  const ran = await runAlone(`sign-off-outbox:${driverId}`, async () => {
    const tried = new Set<string>();
    // Every photo goes up first: the sign-offs then go one after another without a wait.
    try {
      for (const entry of (await listOutbox(driverId)).filter(due)) {
        const step = await uploadPhotos(entry);
        if (step === 'refused') {
          tried.add(entry.id);
          report.refused += 1;
        }
      }
    } catch (error) {
      if (!(error instanceof Stop)) throw error;
      report.stopped = true;
      return;
    }
    for (;;) {
      // Read afresh for every sign-off: another tab or the driver may have changed the list.
      const next = (await listOutbox(driverId)).find((entry) => !tried.has(entry.id) && due(entry));
      if (!next) return;
      tried.add(next.id);
      let step: Step;
      try {
        step = await sendEntry(next);
      } catch (error) {
        if (!(error instanceof Stop)) throw error;
        step = 'stop';
      }
      if (step === 'sent') report.sent += 1;
      if (step === 'refused') report.refused += 1;
      if (step === 'stop') {
        report.stopped = true;
        return;
      }
    }
  });
  return ran ? report : null;
}
