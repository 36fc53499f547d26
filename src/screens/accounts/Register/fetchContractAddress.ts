import { getContractUrl } from '@/services/driver';

/** Requests for the contract address allowed while the registration screen is open. */
export const CONTRACT_ADDRESS_ATTEMPTS = 8;

/**
 * Asks for the contract's address until one comes back, counting every request in `attempts`
 * (shared by all presses of the screen). Gives nothing once the attempts are spent or a request
 * fails (the pipeline has shown that failure).
 */
export async function fetchContractAddress(
  code: string,
  attempts: { current: number },
): Promise<string | undefined> {
  while (attempts.current < CONTRACT_ADDRESS_ATTEMPTS) {
    attempts.current += 1;
    let previewUrl: string | null | undefined;
    try {
      previewUrl = (await getContractUrl({ str: code }))?.previewUrl;
    } catch {
      return undefined;
    }
    if (previewUrl) return previewUrl;
  }
  return undefined;
}
