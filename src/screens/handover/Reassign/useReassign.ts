import { useCallback, useMemo, useRef, useState } from 'react';
import { useLoad } from '@/common/useLoad';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { useAliveTimers } from '@/screens/driverHome/TaskHome/useAliveTimers';
import {
  lineStoreList,
  reassign,
  type DriverOption,
  type HandoverStoreRow,
} from '@/services/handoverWork';

export const BACK_AFTER_SUCCESS_MS = 1000;

// Rows are ticked by store: every row of a store ticks and unticks with it.
const storeKey = (row: HandoverStoreRow) => String(row.storeId);

/** State and handlers of the reassignment of a line's stores to another driver. */
export function useReassign({ route, navigation }: ScreenProps<'REASSIGN'>) {
  const lineId = route.params?.id;
  const { later } = useAliveTimers();
  const [rows, setRows] = useState<HandoverStoreRow[]>([]);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [searchText, setSearchText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept while the screen lives, across closing and opening the dialog.
  const [driver, setDriver] = useState<DriverOption | null>(null);
  const phase = useRef<'idle' | 'sending' | 'done'>('idle');

  // The search runs on the service; only the answer to the latest text is shown.
  const read = useMemo(
    () => () =>
      lineStoreList(searchText === '' ? { lineId } : { lineId, searchKey: searchText }).then(
        (answer) => (Array.isArray(answer) ? answer : []),
      ),
    [lineId, searchText],
  );
  useLoad<HandoverStoreRow[]>(read, [], (answer) => {
    setRows(answer);
    setTicked(new Set());
  });

  const search = (text: string) => {
    setSearchText(text);
    // Ticks never outlive the text they were made under.
    setTicked(new Set());
  };

  const tick = useCallback((row: HandoverStoreRow, checked: boolean) => {
    setTicked((prev) => {
      const next = new Set(prev);
      if (checked) next.add(storeKey(row));
      else next.delete(storeKey(row));
      return next;
    });
  }, []);

  const tickedRows = useMemo(() => rows.filter((row) => ticked.has(storeKey(row))), [rows, ticked]);
  const allTicked = tickedRows.length === rows.length;
  const tickAll = (checked: boolean) => setTicked(new Set(checked ? rows.map(storeKey) : []));

  const openDialog = () => {
    if (phase.current === 'done') return;
    if (tickedRows.length === 0) {
      showToast({ type: 'warning', title: '请选择任务' });
      return;
    }
    setDialogOpen(true);
  };

  // One reassignment per press of "确认", and none once the screen is on its way back.
  const confirm = async () => {
    if (phase.current !== 'idle') return;
    if (!driver) {
      showToast({ type: 'warning', title: '请选择司机' });
      return;
    }
    phase.current = 'sending';
    try {
      await reassign({
        dispatchLineId: lineId,
        targetDriverId: driver.id,
        dispatchPointIdList: tickedRows.map((row) => row.pointId),
        arrangeSource: 'APP',
      });
    } catch {
      phase.current = 'idle';
      return;
    }
    phase.current = 'done';
    setDialogOpen(false);
    showToast({ type: 'success', title: '改派成功' });
    later(() => navigation.goBack(), BACK_AFTER_SUCCESS_MS);
  };

  return {
    rows,
    searchText,
    search,
    isTicked: (row: HandoverStoreRow) => ticked.has(storeKey(row)),
    tick,
    tickedCount: tickedRows.length,
    allTicked,
    tickAll,
    openDialog,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    driver,
    setDriver,
    confirm,
  };
}
