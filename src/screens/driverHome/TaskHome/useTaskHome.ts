import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CONTRACT_SIGN_STATUS, DRIVER_STATUS, STORE_KEYS } from '@/common/enums';
import { isIOS } from '@/common/config';
import { settings } from '@/common/settings';
import { getObjectValue, setObjectValue } from '@/common/storage';
import { checkAppVersion } from '@/services/checkAppVersion';
import type { ContractRecord } from '@/services/contractRecord';
import { getContractUrl, type DriverInfo } from '@/services/driver';
import {
  deliveryDay,
  driverNeedSignContractList,
  getDriverInfo,
  signInData,
} from '@/services/home';
import type { ReturnTaskSummary, TaskListItem, Id } from '@/services/homeRecords';
import { DEMO_DELIVERY_LIST, DEMO_HANDOVER_LIST } from './demoLists';
import { loadTabList } from './loadTabList';
import { useAliveTimers } from './useAliveTimers';
import type { HandoverSegment, TabKey } from './TABS';

/** Attempts of the contract-address fetch in the page's whole life. */
export const CONTRACT_URL_ATTEMPTS = 8;
/** Wait before the first contract-address fetch after the driver record arrives. */
export const CONTRACT_URL_DELAY_MS = 1500;

export const DAY_FORMAT = 'YYYY-MM-DD';

export interface TaskHomeNavigation {
  navigate: (route: never, params?: never) => void;
}

export interface UseTaskHomeOptions {
  /** true while the page is in view */
  focused: boolean;
  navigation: TaskHomeNavigation;
}

export interface PendingUpdate {
  message: string;
  url: string;
}

const isStoredRecord = (value: unknown): value is DriverInfo =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function useTaskHome({ focused, navigation }: UseTaskHomeOptions) {
  const navigate = navigation.navigate as (route: string, params?: unknown) => void;
  const [userInfo, setUserInfo] = useState<DriverInfo>({});
  // Lists wait for the driver record (loaded or failed) so the demo account never reaches the service.
  const [userSettled, setUserSettled] = useState(false);
  const [list, setList] = useState<TaskListItem[]>([]);
  const [tab, setTab] = useState<TabKey>('DELIVERY');
  const [segment, setSegment] = useState<HandoverSegment>('ASSIGNED_TO_ME');
  const [date, setDate] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [bookingId, setBookingId] = useState<Id | undefined>(undefined);
  const [expandedLineIds, setExpandedLineIds] = useState<string[]>([]);
  const [expandedBranchIds, setExpandedBranchIds] = useState<string[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [demo, setDemo] = useState(false);
  const [returnSummary, setReturnSummary] = useState<ReturnTaskSummary>({});
  const [contractList, setContractList] = useState<ContractRecord[]>([]);
  const [pendingUpdate, setPendingUpdate] = useState<PendingUpdate | undefined>(undefined);
  const [certificationVisible, setCertificationVisible] = useState(false);
  const [signContractVisible, setSignContractVisible] = useState(false);
  const [contractUrl, setContractUrl] = useState('');

  const contractAttempts = useRef(0);
  const loadSeq = useRef(0);
  const { alive, later } = useAliveTimers();
  // The latest values for loads started from callbacks.
  const current = useRef({ tab, segment, date, demo });
  current.current = { tab, segment, date, demo };

  // Demo mode turns on with the demo account's record and never turns off while the page lives.
  const takeUserInfo = useCallback((record: DriverInfo) => {
    setUserInfo(record);
    if (settings.DEMO_USERNAME && record.username === settings.DEMO_USERNAME) setDemo(true);
  }, []);

  const fetchContractUrl = useCallback(
    async (code: string) => {
      while (contractAttempts.current < CONTRACT_URL_ATTEMPTS) {
        contractAttempts.current += 1;
        let previewUrl: string | null | undefined;
        try {
          previewUrl = (await getContractUrl({ str: code }))?.previewUrl;
        } catch {
          return;
        }
        if (!alive.current) return;
        if (previewUrl) {
          setContractUrl(previewUrl);
          setSignContractVisible(true);
          return;
        }
      }
    },
    [alive],
  );

  const getUserInfo = useCallback(async () => {
    try {
      const stored = await getObjectValue<DriverInfo>(STORE_KEYS.USER_INFO);
      if (isStoredRecord(stored)) {
        if (alive.current) takeUserInfo(stored);
        return;
      }
      let record: DriverInfo | null;
      try {
        record = await getDriverInfo();
      } catch {
        return;
      }
      if (!record || !alive.current) return;
      takeUserInfo(record);
      await setObjectValue(STORE_KEYS.USER_INFO, record);
      if (!alive.current) return;
      if (DRIVER_STATUS.UNCERTIFICATION.equal(record.status) && !record.certification?.status) {
        setCertificationVisible(true);
      }
      const code = record.signContractCode;
      if (record.signStatus === 0 && code) {
        later(() => void fetchContractUrl(code), CONTRACT_URL_DELAY_MS);
      }
    } finally {
      if (alive.current) setUserSettled(true);
    }
  }, [alive, fetchContractUrl, later, takeUserInfo]);

  const getDeliveryDay = useCallback(async () => {
    try {
      const answer = await deliveryDay();
      const day = answer?.defaultResDay ? dayjs(answer.defaultResDay) : undefined;
      if (day?.isValid() && alive.current) setDate(day.format(DAY_FORMAT));
    } catch {
      // the pipeline has told the user; the driver picks a date instead
    }
  }, [alive]);

  const fetchDriverNeedSignContractList = useCallback(async () => {
    try {
      const contracts = await driverNeedSignContractList({
        signStatus: CONTRACT_SIGN_STATUS.WAIT_SIGN.key,
      });
      if (alive.current) setContractList(contracts ?? []);
    } catch {
      // no panel
    }
  }, [alive]);

  const getInitStatus = useCallback(async () => {
    const day = current.current.date;
    if (!day) return;
    try {
      const answer = await signInData({ date: day });
      if (alive.current && current.current.date === day) {
        setBookingId(answer?.bookingSimpleDTO?.id ?? undefined);
      }
    } catch {
      // keeps the booking id it had
    }
  }, [alive]);

  const getInitData = useCallback(async () => {
    const seq = ++loadSeq.current;
    const isLatest = () => alive.current && seq === loadSeq.current;
    const update = await checkAppVersion();
    if (!isLatest()) return;
    if (update?.shouldUpdate) setPendingUpdate({ message: update.message, url: update.url });
    setList([]);
    setExpandedLineIds([]);
    const query = current.current;
    if (query.demo) {
      setList(query.tab === 'DELIVERY' ? DEMO_DELIVERY_LIST : DEMO_HANDOVER_LIST);
      return;
    }
    if (!query.date) return;
    try {
      const answer = await loadTabList(query);
      if (!isLatest()) return;
      if (answer.summary) setReturnSummary(answer.summary);
      setList(answer.list);
    } catch (error) {
      console.log('列表加载失败:', error);
    }
  }, [alive]);

  const refresh = useCallback(() => {
    void getInitStatus();
    void getInitData();
  }, [getInitStatus, getInitData]);

  const refreshData = useCallback(async () => {
    setRefreshing(true);
    try {
      await getInitData();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [alive, getInitData]);

  // First appearance: driver record, default day and contracts, all at once.
  useEffect(() => {
    void getUserInfo();
    void getDeliveryDay();
    void fetchDriverNeedSignContractList();
  }, [getUserInfo, getDeliveryDay, fetchDriverNeedSignContractList]);

  // A new date brings the booking of that day.
  useEffect(() => {
    if (date) void getInitStatus();
  }, [date, getInitStatus]);

  // The list follows the date, tab and segment, and reloads whenever the page comes back into view.
  useEffect(() => {
    if (date && focused && userSettled) void getInitData();
  }, [date, tab, segment, demo, focused, userSettled, getInitData]);

  const openDatePicker = useCallback(() => setPickerVisible(true), []);
  const closeDatePicker = useCallback(() => setPickerVisible(false), []);

  /** The picker's answer: Android (and the web) close on any answer, iOS keeps its sheet open. */
  const onChangeDate = useCallback((_event: unknown, day?: Date) => {
    if (!isIOS) setPickerVisible(false);
    if (day) setDate(dayjs(day).format(DAY_FORMAT));
  }, []);

  const toggleExpand = useCallback((lineId: Id) => {
    const id = String(lineId);
    setExpandedLineIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }, []);

  const toggleExpandBranch = useCallback((waybillId: Id) => {
    const id = String(waybillId);
    setExpandedBranchIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }, []);

  const goHandoverReturn = useCallback(
    (_type: unknown, ids: Id[], id?: Id) => navigate('HANDOVERRETURN', { type: 1, ids, id }),
    [navigate],
  );

  const goDispatchMap = useCallback(
    () => navigate('DISPATCHMAP', { deliveryDate: date }),
    [navigate, date],
  );

  const confirmCertification = useCallback(() => {
    setCertificationVisible(false);
    navigate('INFORMATION');
  }, [navigate]);

  return {
    userInfo,
    list,
    tab,
    setTab,
    segment,
    setSegment,
    date,
    pickerVisible,
    openDatePicker,
    closeDatePicker,
    onChangeDate,
    bookingId,
    setBookingId,
    expandedLineIds,
    expandedBranchIds,
    toggleExpand,
    toggleExpandBranch,
    refreshing,
    demo,
    returnSummary,
    contractList,
    pendingUpdate,
    certificationVisible,
    closeCertification: () => setCertificationVisible(false),
    confirmCertification,
    signContractVisible,
    closeSignContract: () => setSignContractVisible(false),
    contractUrl,
    getUserInfo,
    getDeliveryDay,
    getInitStatus,
    getInitData,
    fetchDriverNeedSignContractList,
    fetchContractUrl,
    refresh,
    refreshData,
    goHandoverReturn,
    goDispatchMap,
    navigate,
  };
}

export type TaskHomeState = ReturnType<typeof useTaskHome>;
