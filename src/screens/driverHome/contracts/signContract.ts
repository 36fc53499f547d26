import { createSign, getContractUrl, updateContactCode, type DriverInfo } from '@/services/driver';

export const PREVIEW_URL_ATTEMPTS = 10;
/** The service needs a moment after a new contract is created before its address exists. */
export const NEW_CONTRACT_WAIT_MS = 1500;

export interface SignContractInput {
  userInfo: DriverInfo | null | undefined;
  setLoading: (busy: boolean) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function fetchPreviewUrl(
  code: string,
  setLoading: (busy: boolean) => void,
): Promise<string | undefined> {
  for (let attempt = 0; attempt < PREVIEW_URL_ATTEMPTS; attempt += 1) {
    let previewUrl: string | null | undefined;
    try {
      previewUrl = (await getContractUrl({ str: code }))?.previewUrl;
    } catch {
      setLoading(false);
      return undefined;
    }
    if (previewUrl) return previewUrl;
  }
  return undefined;
}

/**
 * The preview address of the driver's contract, preparing a new contract first when the driver has
 * none waiting. Gives nothing when the record lacks the name, identity number or phone, or when a
 * call fails. The caller's busy flag is off when this settles.
 */
export async function signContract({
  userInfo,
  setLoading,
}: SignContractInput): Promise<string | undefined> {
  const username = userInfo?.username ?? '';
  const driverName = userInfo?.certification?.driverName ?? '';
  const idCard = userInfo?.certification?.idCard ?? '';
  if (!username || !driverName || !idCard) return undefined;

  setLoading(true);
  try {
    const waitingCode = userInfo?.signContractCode ?? '';
    if (userInfo?.signStatus === 0 && waitingCode) {
      return await fetchPreviewUrl(waitingCode, setLoading);
    }
    let code: string;
    try {
      code = (await createSign({ phone: username, idCard, driverName }))?.contractCode ?? '';
      // Without a code there is no contract to point the driver record at.
      if (!code) return undefined;
      await updateContactCode({ str: code });
    } catch {
      return undefined;
    }
    setLoading(false);
    await wait(NEW_CONTRACT_WAIT_MS);
    return await fetchPreviewUrl(code, setLoading);
  } finally {
    setLoading(false);
  }
}
