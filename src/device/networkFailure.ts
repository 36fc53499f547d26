import { isOffline } from './network';

// What the platforms' fetch rejects with when no answer came: "Failed to fetch" (Chromium),
// "NetworkError when attempting to fetch resource." (Firefox), "Load failed" (Safari) and
// "Network request failed" (React Native).
const NO_ANSWER = /fetch|network|load failed/i;

/** Whether a failure came from the missing network rather than from an answer. */
export function isNetworkFailure(error: unknown): boolean {
  if (isOffline()) return true;
  return error instanceof TypeError && NO_ANSWER.test(error.message);
}
