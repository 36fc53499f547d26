import { STORE_KEYS } from '@/common/enums';
import { getObjectValue } from '@/common/storage';
import { useLoad } from '@/common/useLoad';
import type { DriverInfo } from '@/services/driver';

const isRecord = (value: unknown): value is DriverInfo =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const readRecord = () =>
  getObjectValue<DriverInfo>(STORE_KEYS.USER_INFO).then((stored) =>
    isRecord(stored) ? stored : {},
  );

/** The driver record stored by the home and the 我的 page, read once when the screen opens. */
export function usePerson() {
  const record = useLoad<DriverInfo>(readRecord, {}).answer;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return {
    // Only a missing name falls back to the user name; an empty one stays empty.
    shownName: text(
      record.name === undefined || record.name === null ? record.username : record.name,
    ),
    rows: [
      { key: 'username', label: '用户名', value: text(record.username) },
      { key: 'linkPhone', label: '账号', value: text(record.linkPhone) },
      { key: 'id', label: 'ID', value: text(record.id) },
    ],
  };
}
