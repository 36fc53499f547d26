import { getSignRecordDetail, type SigningRecord } from '@/services/signRecord';
import { useAnswerFor } from '../common/useAnswerFor';

const loadRecords = (id: number | string): Promise<SigningRecord[]> =>
  getSignRecordDetail({ id }).then((answer) => (Array.isArray(answer) ? answer : []));

/** Every signing of a store entry; loaded again when the entry changes. */
export function useDeliveryRecordDetail(id: number | string | undefined) {
  return useAnswerFor(id, loadRecords, []);
}
