/*
 * Turns a scanned code into a change of the goods list and a result for the scan sheet. scanGoods
 * judges the code against the lines held in a ref; an 'added' result writes the new count to the
 * form, and a 'found' one puts the goods id into the search. Whatever the result, the driver gets
 * feedback and a text.
 */
import { useCallback, useRef, useState } from 'react';
import { feel } from '@/device/feedback';
import type { ScanOutcome } from '@/widgets/ScanSheet';
import { goodsScanText, scanGoods } from './scanGoods';
import type { SignGoodsLine } from './types';

interface GoodsScanOptions {
  goodsList: SignGoodsLine[];
  editable: boolean;
  setRealGoodsCount: (goodsId: number | string, count: number) => void;
  onGoodsSearch: (text: string) => void;
}

/** Scanning crates into the goods list: each scan is counted, felt and told under the camera. */
export function useGoodsScan({
  goodsList,
  editable,
  setRealGoodsCount,
  onGoodsSearch,
}: GoodsScanOptions) {
  const [scanOpen, setScanOpen] = useState(false);
  const [outcome, setOutcome] = useState<ScanOutcome | undefined>(undefined);
  // The camera reports between renders: each scan counts on top of the one before it.
  const latest = useRef({ goodsList, editable });
  latest.current = { goodsList, editable };

  const onScanCode = useCallback(
    (code: string) => {
      const scan = scanGoods(latest.current.goodsList, latest.current.editable, code);
      if (scan.kind === 'added') {
        // The count goes to the form and into the ref: after a scan takes a line from 2 to 3,
        // another scan before the next render is judged against 3, not 2.
        setRealGoodsCount(scan.line.goodsId, scan.count);
        latest.current.goodsList = latest.current.goodsList.map((line) =>
          line.goodsId === scan.line.goodsId ? { ...line, realGoodsCount: scan.count } : line,
        );
      }
      if (scan.kind === 'found') onGoodsSearch(String(scan.line.goodsId));
      const ok = scan.kind === 'added' || scan.kind === 'found';
      feel(ok ? 'scan' : 'refusal');
      setOutcome({ text: goodsScanText(scan), ok });
    },
    [setRealGoodsCount, onGoodsSearch],
  );

  const openScan = useCallback(() => {
    // Clears the previous result so that the sheet does not reopen on it.
    setOutcome(undefined);
    setScanOpen(true);
  }, []);
  const closeScan = useCallback(() => setScanOpen(false), []);

  return { scanOpen, openScan, closeScan, scanOutcome: outcome, onScanCode };
}
