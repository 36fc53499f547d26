import { isDraftKey } from '@/common/drafts';
import { STORAGE_NAME_ENUM, STORE_KEYS } from '@/common/enums';
import { clearAll, clearAllExcept, removeItem, setStringValue } from '@/common/storage';
import { dropAllFiles } from '@/device/keptFiles';
import { dropOutboxOf, isOutboxKey, isOutboxKeyOf } from './outbox/outboxStore';
import { resetRequestHeaders, setRequestHeaders } from './request/headers';

export interface SessionKeys {
  token: string;
  /** Carriers only. */
  sid?: string;
  /** The driver's account name as typed at login or registration. */
  loginName?: string;
}

/**
 * Ends the session on this phone: the local store and the pipeline's headers go together, so no
 * later request carries the old token or sid. For lost logins, the forced update and log-outs.
 * A lost login keeps the sign-off drafts and the sign-offs waiting to be sent (each belongs to its
 * driver), so the same driver logging in again finds them where they were. A log-out clears them
 * with the rest, the photos kept for the waiting sign-offs included; only another driver's
 * waiting sign-offs stay, for him (he lost his login here and has not sent them yet).
 */
export async function clearSession({
  keepDrafts = false,
  driverId,
}: {
  keepDrafts?: boolean;
  /** The driver logging out, when known: other drivers' waiting sign-offs are kept. */
  driverId?: string;
} = {}) {
  resetRequestHeaders();
  if (keepDrafts) {
    await clearAllExcept((key) => isDraftKey(key) || isOutboxKey(key));
    return;
  }
  if (driverId === undefined) {
    await clearAll();
    await dropAllFiles();
    return;
  }
  await dropOutboxOf(driverId);
  await clearAllExcept((key) => isOutboxKey(key) && !isOutboxKeyOf(key, driverId));
}

/**
 * Begins a session with exactly these keys: headers from an earlier login (a carrier's sid before
 * a driver's login) are dropped, in the pipeline and in the store.
 */
export async function startSession({ token, sid, loginName }: SessionKeys): Promise<void> {
  resetRequestHeaders();
  setRequestHeaders({ token, sid });
  await setStringValue(STORAGE_NAME_ENUM.TOKEN.key, token);
  if (sid) await setStringValue(STORAGE_NAME_ENUM.SID.key, sid);
  else await removeItem(STORAGE_NAME_ENUM.SID.key);
  if (loginName) await setStringValue(STORE_KEYS.LOGIN_NAME, loginName);
  else await removeItem(STORE_KEYS.LOGIN_NAME);
}
