/*
 * Keeps the set of checked crate ids, the visibility of the scan sheet and the outcome of the last
 * scan. Each scanned code is judged against the current lines and set, then answered with a
 * feedback signal and a text.
 */
import { useCallback, useRef, useState } from 'react';
import { feel } from '@/device/feedback';
import type { ReturnEntry } from '@/services/signDetail';
import type { ScanOutcome } from '@/widgets/ScanSheet';
import { checkCrate, crateCheckText } from './checkCrate';

/**
 * Checking returned crates against the task by their QR codes, on this phone only: the service
 * records the return when the warehouse scans it.
 */
export function useCrateCheck(returns: readonly ReturnEntry[]) {
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const [scanOpen, setScanOpen] = useState(false);
  const [outcome, setOutcome] = useState<ScanOutcome | undefined>(undefined);
  const latest = useRef({ returns, checked });
  latest.current = { returns, checked };

  const onScanCode = useCallback((code: string) => {
    const check = checkCrate(latest.current.returns, latest.current.checked, code);
    if (check.kind === 'checked') {
      const next = new Set(latest.current.checked).add(String(check.entry.id));
      // The ref is updated at once, so a second read of the same code before the next render is
      // told it was checked already.
      latest.current.checked = next;
      setChecked(next);
    }
    feel(check.kind === 'unknown' ? 'refusal' : 'scan');
    setOutcome({ text: crateCheckText(check), ok: check.kind !== 'unknown' });
  }, []);

  return {
    checked,
    scanOpen,
    scanOutcome: outcome,
    openScan: useCallback(() => {
      // Clears the last result so a reopened sheet starts without it.
      setOutcome(undefined);
      setScanOpen(true);
    }, []),
    closeScan: useCallback(() => setScanOpen(false), []),
    onScanCode,
  };
}
