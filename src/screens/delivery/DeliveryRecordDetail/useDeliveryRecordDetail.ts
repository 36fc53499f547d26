import { useEffect, useState } from 'react';
import { getSignRecordDetail, type SigningRecord } from '@/services/signRecord';

/** Every signing of a store entry; loaded again when the entry changes. */
export function useDeliveryRecordDetail(id: number | string | undefined) {
  const [records, setRecords] = useState<SigningRecord[]>([]);
  useEffect(() => {
    if (id === undefined || id === null || id === '') return;
    let current = true;
    getSignRecordDetail({ id }).then(
      (answer) => {
        if (current) setRecords(Array.isArray(answer) ? answer : []);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [id]);
  return records;
}
