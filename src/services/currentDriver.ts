import { STORE_KEYS } from '@/common/enums';
import { getObjectValue } from '@/common/storage';
import { getDriverInfo, type DriverInfo } from './driver';

const idOf = (record: DriverInfo | null | undefined): string | undefined => {
  const id = record && typeof record === 'object' ? record.id : undefined;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

/**
 * The id of the driver logged in: from the stored driver record, or asked of the service when
 * none is stored. Undefined when neither knows it.
 */
export async function currentDriverId(): Promise<string | undefined> {
  const stored = idOf(await getObjectValue<DriverInfo>(STORE_KEYS.USER_INFO));
  if (stored) return stored;
  try {
    return idOf(await getDriverInfo());
  } catch {
    return undefined;
  }
}
