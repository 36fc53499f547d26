import type { HandoverStoreRow } from '@/services/handoverWork';

/**
 * The rows a search shows: store name containing the text in any case, or contact phone
 * containing it as typed. An empty search shows every row.
 */
export function searchStores(rows: HandoverStoreRow[], text: string): HandoverStoreRow[] {
  if (text === '') return rows;
  const lower = text.toLowerCase();
  return rows.filter(
    (row) =>
      (!!row.storeName && row.storeName.toLowerCase().includes(lower)) ||
      (!!row.storeLinkPhone && row.storeLinkPhone.includes(text)),
  );
}
