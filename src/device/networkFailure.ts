import { isOffline } from './network';

// What the platforms' fetch rejects with when no answer came: "Failed to fetch" (Chromium),
// "NetworkError when attempting to fetch resource." (Firefox), "Load failed" (Safari) and
// "Network request failed" (React Native).
const NO_ANSWER = /fetch|network|load failed/i;
// The pipeline's own failure for a call left without an answer.
const TIMED_OUT = /^no answer within/;

/** Whether a failure came from the missing network rather than from an answer. */
export function isNetworkFailure(error: unknown): boolean {
  if (isOffline()) return true;
  if (error instanceof TypeError) return NO_ANSWER.test(error.message);
  return error instanceof Error && TIMED_OUT.test(error.message);
}
