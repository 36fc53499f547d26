import { dayText } from '@/common/dates';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isIOS } from '@/common/config';
import { keepShown, useLoad } from '@/common/useLoad';
import { usePullRefresh } from '@/common/usePullRefresh';
import { checkAppVersion } from '@/services/checkAppVersion';
import type { Id, ReturnTaskSummary, TaskListItem } from '@/services/homeRecords';
import { DEMO_DELIVERY_LIST, DEMO_HANDOVER_LIST } from './demoLists';
import {
  FIRST_SEGMENT,
  FIRST_TAB,
  readDeliveryDay,
  takeHeadStartDay,
  takeHeadStartList,
} from './homeHeadStart';
import { loadTabList, type TabListAnswer, type TabListOptions } from './loadTabList';
import { useAliveTimers } from './useAliveTimers';
import type { HandoverSegment, TabKey } from './TABS';

export interface PendingUpdate {
  message: string;
  url: string;
}

export interface UseHomeListsOptions {
  /** true while the page is in view */
  focused: boolean;
  demo: boolean;
  /** false until the driver record has been read (or failed): lists wait for demo mode */
  ready: boolean;
  /** Asked as the page comes back into view: true sends that reload without failure notices. */
  quietReturn?: () => boolean;
}

/** An answer, tagged with the query it answers. */
interface ShownAnswer extends TabListAnswer {
  key: string;
}

const NOTHING: TaskListItem[] = [];
const NO_SUMMARY: ReturnTaskSummary = {};

const queryKey = (q: { tab: string; segment: string; date: string; demo: boolean }) =>
  [q.tab, q.segment, q.date, q.demo ? 'demo' : ''].join('|');

const toggled = (ids: string[], id: string) =>
  ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];

/** The day asked for at login when there is one, else asked now. */
const readFirstDay = () => takeHeadStartDay() ?? readDeliveryDay();

/**
 * The tabs, the delivery date and the chosen tab's list. A list belongs to the tab, segment and
 * date it was loaded for: a change of any of them shows an empty, loading list at once, while a
 * reload of the same list keeps the cards (and so the scroll position) until its answer comes.
 */
export function useHomeLists({ focused, demo, ready, quietReturn }: UseHomeListsOptions) {
  const [tab, setTab] = useState<TabKey>(FIRST_TAB);
  const [segment, setSegment] = useState<HandoverSegment>(FIRST_SEGMENT);
  const [date, setDate] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [answer, setAnswer] = useState<ShownAnswer | undefined>(undefined);
  const [expandedLineIds, setExpandedLineIds] = useState<string[]>([]);
  const [expandedBranchIds, setExpandedBranchIds] = useState<string[]>([]);
  const [pendingUpdate, setPendingUpdate] = useState<PendingUpdate | undefined>(undefined);

  const loadSeq = useRef(0);
  const { alive } = useAliveTimers();
  const key = queryKey({ tab, segment, date, demo });
  // The latest values for loads started from callbacks.
  const current = useRef({ tab, segment, date, demo, key });
  current.current = { tab, segment, date, demo, key };
  const shown = useRef(answer);
  shown.current = answer;

  const ownAnswer = answer?.key === key ? answer : undefined;
  const list = ownAnswer?.list ?? NOTHING;
  const returnSummary = ownAnswer?.summary ?? NO_SUMMARY;
  // Nothing loads without a date; with one, an empty page waits for its first answer.
  const loading = !!date && !ownAnswer;

  /** The chosen tab's list; only the latest load may fill it. */
  const loadList = useCallback(async (isLatest: () => boolean, options?: TabListOptions) => {
    const query = current.current;
    const previous = shown.current?.key === query.key ? shown.current : undefined;
    // Expanded lines belong to the list they were opened in.
    if (!previous) setExpandedLineIds([]);
    if (query.demo) {
      const list = query.tab === 'DELIVERY' ? DEMO_DELIVERY_LIST : DEMO_HANDOVER_LIST;
      setAnswer({ key: query.key, list });
      return;
    }
    if (!query.date) return;
    try {
      // The first load takes the list asked for at login, when it answers the same query.
      const early = previous ? undefined : await takeHeadStartList(query);
      const fresh = early ?? (await loadTabList(query, previous, options));
      if (isLatest()) setAnswer({ ...fresh, key: query.key });
    } catch (error) {
      console.log('列表加载失败:', error);
      // A failed reload keeps what was shown; a failed first load shows the empty list.
      if (isLatest() && !previous) setAnswer({ key: query.key, list: NOTHING });
    }
  }, []);

  const loadLists = useCallback(
    async (options?: TabListOptions) => {
      const seq = ++loadSeq.current;
      const isLatest = () => alive.current && seq === loadSeq.current;
      // The version check goes out with the list, not before it: neither waits for the other.
      const version = checkAppVersion(options).then((update) => {
        if (alive.current && update?.shouldUpdate) {
          setPendingUpdate({ message: update.message, url: update.url });
        }
      });
      await loadList(isLatest, options);
      await version;
    },
    [alive, loadList],
  );

  const getInitData = useCallback(() => loadLists(), [loadLists]);
  const { refreshing, onRefresh: refreshData } = usePullRefresh(getInitData);

  // The default day once, on first appearance; without it the driver picks a date.
  const { refresh: readDay } = useLoad(readFirstDay, undefined, (day) => {
    if (day) setDate(day);
  });
  const getDeliveryDay = useCallback(() => readDay().catch(keepShown), [readDay]);

  // The list follows the date, tab and segment, and reloads whenever the page comes back into view.
  // That return's reload is quiet when `quietReturn` says so; the driver's own loads never are.
  const seenInView = useRef(focused);
  const quietWhenBack = useRef(quietReturn);
  quietWhenBack.current = quietReturn;
  useEffect(() => {
    const cameBack = focused && !seenInView.current;
    seenInView.current = focused;
    if (!(date && focused && ready)) return;
    void loadLists(cameBack && quietWhenBack.current?.() ? { quiet: true } : undefined);
  }, [date, tab, segment, demo, focused, ready, loadLists]);

  const openDatePicker = useCallback(() => setPickerVisible(true), []);
  const closeDatePicker = useCallback(() => setPickerVisible(false), []);

  /** The picker's answer: Android (and the web) close on any answer, iOS keeps its sheet open. */
  const onChangeDate = useCallback((_event: unknown, day?: Date) => {
    if (!isIOS) setPickerVisible(false);
    if (day) setDate(dayText(day));
  }, []);

  const toggleExpand = useCallback((lineId: Id) => {
    setExpandedLineIds((ids) => toggled(ids, String(lineId)));
  }, []);

  const toggleExpandBranch = useCallback((waybillId: Id) => {
    setExpandedBranchIds((ids) => toggled(ids, String(waybillId)));
  }, []);

  return {
    tab,
    setTab,
    segment,
    setSegment,
    date,
    pickerVisible,
    openDatePicker,
    closeDatePicker,
    onChangeDate,
    list,
    loading,
    returnSummary,
    expandedLineIds,
    expandedBranchIds,
    toggleExpand,
    toggleExpandBranch,
    refreshing,
    pendingUpdate,
    getDeliveryDay,
    getInitData,
    refreshData,
  };
}

export type HomeListsState = ReturnType<typeof useHomeLists>;
