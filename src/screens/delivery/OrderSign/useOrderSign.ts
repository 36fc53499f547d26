import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { showToast } from '@/app/toast';
import type { ScreenProps } from '@/app/screenProps';
import { config } from '@/common/config';
import { STORE_KEYS } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
import { isLocationPermissionDenied } from '@/device/location';
import {
  dispatchArrival,
  dispatchPointGoods,
  getOrderSignDetail,
  returnTaskGoodsDetail,
  type ReturnLine,
} from '@/services/orderSign';
import { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import { OFFLINE_SIGN_NOTICE, explainFailedSend, stoppedOffline } from '../drafts/offlineSubmit';
import { useSignOffDraft } from '../drafts/useSignOffDraft';
import type { ArrivalTypeKey } from './ARRIVAL_TYPE';
import { buildArrivalPayload } from './buildArrivalPayload';
import { goodsIndex, searchGoods } from './filterGoods';
import { isOutOfFence } from './isOutOfFence';
import { applyOrderSignDraft, toOrderSignDraft } from './orderSignDraft';
import {
  buildRows,
  buildTabs,
  tabAtOffset,
  type OrderSignRow,
  type OrderSignTabKey,
} from './orderSignRows';
import { readAddressedPosition } from './readAddressedPosition';
import {
  buildReturnForm,
  updateReturnFormField,
  type ReturnForm,
  type ReturnPickForm,
} from './returnPickForm';
import { NO_READING, type Reading, type SignForm, type SignGoodsLine } from './types';
import { validateOrderSign } from './validateOrderSign';
import { announceSignedOff } from '@/screens/delivery/common/announceSignedOff';

const EMPTY_FORM: SignForm = { imgList: [], exceptionReason: '', remark: '' };
const BACK_DELAY_MS = 100;
export const PAYLOAD_WRITE_FAILED = '签收信息保存失败，请重试';

interface TakenReading {
  reading: Reading;
  outside: boolean;
}

interface LoadedPoint {
  goodsList: SignGoodsLine[];
  returnForm: ReturnForm;
}

const sumOf = (lines: readonly SignGoodsLine[], field: 'existCount' | 'realGoodsCount') =>
  lines.reduce((total, line) => total + (Number(line[field]) || 0), 0);

/** State and actions of the store sign-off screen. */
export function useOrderSign({ navigation, route }: ScreenProps<'ORDERSIGN'>) {
  const { pointId, storeName, storeId, storeLat, storeLng, arrivalPointElectronicFence } =
    route.params;

  const [signRemark, setSignRemark] = useState('');
  const [goodsList, setGoodsList] = useState<SignGoodsLine[]>([]);
  const [expectedTotal, setExpectedTotal] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  const [returnForm, setReturnForm] = useState<ReturnForm>({});
  const [signForm, setSignForm] = useState<SignForm>(EMPTY_FORM);
  const [signType, setSignType] = useState<ArrivalTypeKey | null>('NORMAL');
  const [reading, setReading] = useState<Reading>(NO_READING);
  const [outOfFence, setOutOfFence] = useState(false);
  const [currentTab, setCurrentTab] = useState<OrderSignTabKey>('orderSign');
  const [submitting, setSubmitting] = useState(false);
  const [relocating, setRelocating] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The goods and returns as loaded, before the driver changed anything; a draft is laid over
  // them once both have loaded.
  const [goodsLoaded, setGoodsLoaded] = useState(false);
  const [returnsLoaded, setReturnsLoaded] = useState(false);
  const loadedRef = useRef<LoadedPoint>({ goodsList: [], returnForm: {} });
  // Raised when a draft is restored or discarded: the steppers take their counts afresh.
  const [formVersion, setFormVersion] = useState(0);
  const pending = usePendingUploads();

  const hasGoods = goodsList.length > 0;
  const index = useMemo(() => goodsIndex(goodsList), [goodsList]);
  // The field shows each key at once; the list follows in a render that typing can interrupt.
  const searchedText = useDeferredValue(searchText);
  const shownGoods = useMemo(() => searchGoods(index, searchedText), [index, searchedText]);
  const actualTotal = useMemo(() => sumOf(goodsList, 'realGoodsCount'), [goodsList]);
  const tabs = useMemo(
    () => buildTabs(hasGoods, returnLines.length > 0),
    [hasGoods, returnLines.length],
  );
  const rows: OrderSignRow[] = useMemo(
    () => buildRows(hasGoods, shownGoods, returnLines),
    [hasGoods, shownGoods, returnLines],
  );

  // The payload is built from the values as they are when it is sent, not when the press began.
  const latest = useRef({ goodsList, returnForm, signForm, signType });
  latest.current = { goodsList, returnForm, signForm, signType };
  // The reading the submit press took decides the fence test of that submission, whatever
  // reading ends later.
  const submitReadingRef = useRef<TakenReading>({ reading: NO_READING, outside: false });
  const sendingRef = useRef(false);
  const signedRef = useRef(false);
  // Readings may end in any order: a late one never replaces a newer one.
  const latestReading = useRef(0);

  const listRef = useRef<FlatList<OrderSignRow>>(null);
  const returnTopRef = useRef<number | null>(null);
  const tabsHeightRef = useRef(0);

  /**
   * Takes a reading and, when it is still the newest, makes it the one the sign-off uses. A
   * refused permission fails it (its dialog has been shown); other failures count as no position.
   */
  const getLocation = useCallback(async (): Promise<TakenReading> => {
    const mine = ++latestReading.current;
    let next: Reading = NO_READING;
    try {
      const { lat, lng, answer } = await readAddressedPosition();
      const address = answer?.formatted_address;
      next = address === undefined || address === null ? { lat, lng } : { lat, lng, address };
    } catch (error) {
      if (isLocationPermissionDenied(error)) throw error;
      console.log('位置读取失败', error instanceof Error ? error.message : error);
    }
    const outside =
      next.lat !== 0 &&
      next.lng !== 0 &&
      isOutOfFence(next.lat, next.lng, {
        storeLat,
        storeLng,
        fence: arrivalPointElectronicFence,
      });
    if (mine === latestReading.current) {
      setReading(next);
      setOutOfFence(outside);
    }
    return { reading: next, outside };
  }, [arrivalPointElectronicFence, storeLat, storeLng]);

  useEffect(() => {
    // Loaded once, each part on its own: a failed part stays empty and hides its segment.
    getOrderSignDetail({ id: pointId }).then(
      (detail) => setSignRemark(detail?.remark ?? ''),
      () => undefined,
    );
    dispatchPointGoods({ pointId }).then(
      (answer) => {
        const lines = (answer ?? []).map((line) => ({ ...line, realGoodsCount: line.existCount }));
        loadedRef.current.goodsList = lines;
        setGoodsList(lines);
        setExpectedTotal(sumOf(lines, 'existCount'));
        setGoodsLoaded(true);
      },
      () => undefined,
    );
    returnTaskGoodsDetail({ id: pointId }).then(
      (answer) => {
        const lines = answer ?? [];
        const form = buildReturnForm(lines);
        loadedRef.current.returnForm = form;
        setReturnLines(lines);
        setReturnForm(form);
        setReturnsLoaded(true);
      },
      () => undefined,
    );
    if (config.ENV === 'dev') getLocation().catch(() => undefined);
    // Nothing reloads while the screen stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    setCurrentTab(tabs[0]?.key ?? 'orderSign');
  }, [tabs]);

  const draftValue = useMemo(
    () => toOrderSignDraft({ signType, signForm, goodsList, returnForm }),
    [goodsList, returnForm, signForm, signType],
  );
  const takeState = useCallback((next: ReturnType<typeof applyOrderSignDraft>) => {
    setSignType(next.signType);
    setSignForm(next.signForm);
    setGoodsList(next.goodsList);
    setReturnForm(next.returnForm);
    setFormVersion((version) => version + 1);
  }, []);
  // A point whose goods or returns did not load keeps its draft for a later opening.
  const draft = useSignOffDraft({
    kind: 'orderSign',
    pointId,
    value: draftValue,
    ready: goodsLoaded && returnsLoaded,
    onRestore: (data) => takeState(applyOrderSignDraft(data, loadedRef.current)),
    onDiscard: () => takeState({ signType: 'NORMAL', signForm: EMPTY_FORM, ...loadedRef.current }),
  });
  const { clear: clearDraft, flush: flushDraft } = draft;

  const confirmSign = useCallback(async () => {
    // The dialog's button and the submit button both end here: one send at a time, none after
    // the point was signed.
    if (sendingRef.current || signedRef.current) return;
    sendingRef.current = true;
    setSubmitting(true);
    try {
      const state = latest.current;
      const payload = buildArrivalPayload({
        pointId,
        reading: submitReadingRef.current.reading,
        outOfFence: submitReadingRef.current.outside,
        signForm: state.signForm,
        signType: state.signType,
        goodsList: state.goodsList,
        returnForm: state.returnForm,
      });
      if (submitReadingRef.current.outside) {
        // Over-fence signing completes exactly this payload: without it nothing can go on.
        if (!(await setObjectValue(STORE_KEYS.ODER_SIGN_INFO, payload))) {
          showToast({ type: 'error', title: PAYLOAD_WRITE_FAILED });
          return;
        }
        // The draft stays until over-fence signing has sent the sign-off.
        await flushDraft();
        setDialogOpen(false);
        navigation.navigate('ADDRESS_CORRECTION', {
          storeId,
          storeName,
          pointId,
          storeLat,
          storeLng,
        });
        return;
      }
      if (stoppedOffline(OFFLINE_SIGN_NOTICE)) return;
      await dispatchArrival(payload);
      signedRef.current = true;
      void clearDraft();
      setDialogOpen(false);
      announceSignedOff();
      setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    } catch (failure) {
      // The pipeline has shown the failure; every input stays for another try.
      explainFailedSend(failure, OFFLINE_SIGN_NOTICE);
    } finally {
      sendingRef.current = false;
      setSubmitting(false);
    }
  }, [clearDraft, flushDraft, navigation, pointId, storeId, storeLat, storeLng, storeName]);

  const handleSubmit = useCallback(async () => {
    if (sendingRef.current || signedRef.current) return;
    // Every photo goes up before the sign-off: one still on its way would be missing from it.
    const missing = pending.missingText();
    if (missing) {
      showToast({ type: 'warning', title: missing });
      return;
    }
    const state = latest.current;
    const message = validateOrderSign({
      goodsList: state.goodsList,
      signForm: state.signForm,
      signType: state.signType,
      returnLines,
      returnForm: state.returnForm,
    });
    if (message) {
      showToast({ type: 'warning', title: message });
      return;
    }
    // Offline there is neither a position to check nor a way to send.
    if (stoppedOffline(OFFLINE_SIGN_NOTICE)) return;
    setSubmitting(true);
    showToast({ type: 'info', title: '正在校验当前位置，请耐心等待' });
    try {
      submitReadingRef.current = await getLocation();
      const lines = latest.current.goodsList;
      if (sumOf(lines, 'realGoodsCount') === sumOf(lines, 'existCount')) {
        await confirmSign();
      } else {
        setDialogOpen(true);
      }
    } catch {
      // The location permission was refused: its dialog is up and nothing is sent.
    } finally {
      setSubmitting(false);
    }
  }, [confirmSign, getLocation, pending, returnLines]);

  const handleRelocate = useCallback(async () => {
    setRelocating(true);
    try {
      const { reading: next } = await getLocation();
      if (next.lat !== 0 || next.lng !== 0) showToast({ type: 'success', title: '定位成功' });
    } catch {
      // The permission dialog is up.
    } finally {
      setRelocating(false);
    }
  }, [getLocation]);

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  const setRealGoodsCount = useCallback((goodsId: number | string, count: number) => {
    setGoodsList((list) =>
      list.map((line) => (line.goodsId === goodsId ? { ...line, realGoodsCount: count } : line)),
    );
  }, []);

  const setSignFormField = useCallback(
    <F extends keyof SignForm>(field: F, value: SignForm[F]) =>
      setSignForm((form) => ({ ...form, [field]: value })),
    [],
  );

  const setReturnField = useCallback(
    <F extends keyof ReturnPickForm>(
      goodsId: number | string,
      field: F,
      value: ReturnPickForm[F],
    ) => setReturnForm((form) => updateReturnFormField(form, goodsId, field, value)),
    [],
  );

  const onSegmentLayout = useCallback((kind: OrderSignRow['kind'], y: number) => {
    if (kind === 'returnHead') returnTopRef.current = y;
  }, []);

  const onTabsLayout = useCallback((height: number) => {
    tabsHeightRef.current = height;
  }, []);

  const handleScroll = useCallback(
    (offset: number) => {
      const tab = tabAtOffset(offset, tabs, returnTopRef.current);
      if (tab) setCurrentTab(tab);
    },
    [tabs],
  );

  const handleTabPress = useCallback(
    (key: OrderSignTabKey) => {
      setCurrentTab(key);
      const index = rows.findIndex(
        (row) => row.kind === (key === 'orderSign' ? 'orderHead' : 'returnHead'),
      );
      if (index < 0) return;
      // The pinned tabs cover the top of the list: the segment starts just below them.
      listRef.current?.scrollToIndex({ index, animated: true, viewOffset: tabsHeightRef.current });
    },
    [rows],
  );

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // The segment was not laid out yet: go near it, then again once it is drawn.
      listRef.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      requestAnimationFrame(() =>
        listRef.current?.scrollToIndex({
          index: info.index,
          animated: true,
          viewOffset: tabsHeightRef.current,
        }),
      );
    },
    [],
  );

  return {
    storeName: storeName ?? '',
    signRemark,
    goodsList,
    shownGoods,
    searchText,
    expectedTotal,
    actualTotal,
    returnLines,
    returnForm,
    signForm,
    signType,
    reading,
    outOfFence,
    tabs,
    currentTab,
    rows,
    submitting,
    relocating,
    dialogOpen,
    showDevPanel: config.ENV === 'dev',
    formVersion,
    draftRestored: draft.restored,
    discardDraft: draft.discard,
    reportPending: pending.reporter,
    listRef,
    onGoodsSearch: setSearchText,
    setSignType,
    setSignFormField,
    setRealGoodsCount,
    setReturnField,
    handleSubmit,
    handleRelocate,
    confirmSign,
    closeDialog,
    onSegmentLayout,
    onTabsLayout,
    handleScroll,
    handleTabPress,
    onScrollToIndexFailed,
  };
}

export type OrderSignState = ReturnType<typeof useOrderSign>;
