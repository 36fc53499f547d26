import { useCallback, useEffect, useRef, useState } from 'react';
import { CONTRACT_SIGN_STATUS, DRIVER_STATUS, STORE_KEYS } from '@/common/enums';
import { isDemoAccount } from '@/common/demoAccount';
import { getObjectValue, getStringValue, setObjectValue } from '@/common/storage';
import { keepShown, useLoad } from '@/common/useLoad';
import type { ContractRecord } from '@/services/contractRecord';
import { getContractUrl, type DriverInfo } from '@/services/driver';
import { driverNeedSignContractList, getDriverInfo } from '@/services/home';
import { useAliveTimers } from './useAliveTimers';

/** Attempts of the contract-address fetch in the page's whole life. */
export const CONTRACT_URL_ATTEMPTS = 8;
/** Wait before the first contract-address fetch after the driver record arrives. */
export const CONTRACT_URL_DELAY_MS = 1500;

const NO_CONTRACTS: ContractRecord[] = [];

const readNeedSignContracts = () =>
  driverNeedSignContractList({ signStatus: CONTRACT_SIGN_STATUS.WAIT_SIGN.key }).then(
    (contracts): ContractRecord[] => contracts ?? [],
  );

const isStoredRecord = (value: unknown): value is DriverInfo =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The driver record and what follows from it: demo mode, the certification prompt, the contract
 * to sign and the contracts still waiting. A stored record shows at once and is read afresh from
 * the service each time the page comes into view; only a record that was not stored brings the
 * prompts.
 */
export function useDriverRecord({
  focused,
  quietReturn,
}: {
  focused: boolean;
  /** Asked as the page comes back into view: true reads the record without a failure notice. */
  quietReturn?: () => boolean;
}) {
  const [userInfo, setUserInfo] = useState<DriverInfo>({});
  // Lists wait until demo mode is known, so the demo account never reaches the service: from the
  // name typed at login at once, else from a record (stored, loaded or failed).
  const [settled, setSettled] = useState(false);
  const [demo, setDemo] = useState(false);
  const [certificationVisible, setCertificationVisible] = useState(false);
  const [signContractVisible, setSignContractVisible] = useState(false);
  const [contractUrl, setContractUrl] = useState('');
  const contractAttempts = useRef(0);
  const firstRead = useRef(true);
  // One read at a time: a read still on its way (the first one may bring the prompts) is not
  // overtaken by the next appearance's.
  const reading = useRef(false);
  const { alive, later } = useAliveTimers();

  // Demo mode turns on with the demo account's record and never turns off while the page lives.
  const takeUserInfo = useCallback((record: DriverInfo) => {
    setUserInfo(record);
    if (isDemoAccount(record.username)) setDemo(true);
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

  /** Asks the service for the record; `prompt` brings the certification and contract checks. */
  const readFresh = useCallback(
    async (prompt: boolean, quiet = false) => {
      if (reading.current) return;
      reading.current = true;
      let record: DriverInfo | null;
      try {
        record = await getDriverInfo(quiet ? { quiet } : undefined);
      } catch {
        return;
      } finally {
        reading.current = false;
      }
      if (!record || !alive.current) return;
      takeUserInfo(record);
      await setObjectValue(STORE_KEYS.USER_INFO, record);
      if (!prompt || !alive.current) return;
      if (DRIVER_STATUS.UNCERTIFICATION.equal(record.status) && !record.certification?.status) {
        setCertificationVisible(true);
      }
      const code = record.signContractCode;
      if (record.signStatus === 0 && code) {
        later(() => void fetchContractUrl(code), CONTRACT_URL_DELAY_MS);
      }
    },
    [alive, fetchContractUrl, later, takeUserInfo],
  );

  const getUserInfo = useCallback(
    async (quiet = false) => {
      const first = firstRead.current;
      firstRead.current = false;
      if (!first) {
        await readFresh(false, quiet);
        return;
      }
      const loginName = await getStringValue(STORE_KEYS.LOGIN_NAME).catch(() => null);
      if (loginName && alive.current) {
        if (isDemoAccount(loginName)) setDemo(true);
        setSettled(true);
      }
      let stored: DriverInfo | null = null;
      try {
        const value = await getObjectValue<DriverInfo>(STORE_KEYS.USER_INFO);
        stored = isStoredRecord(value) ? value : null;
      } catch {
        // read from the service instead
      }
      if (stored) {
        if (!alive.current) return;
        takeUserInfo(stored);
        setSettled(true);
        await readFresh(false);
        return;
      }
      try {
        await readFresh(true);
      } finally {
        if (alive.current) setSettled(true);
      }
    },
    [alive, readFresh, takeUserInfo],
  );

  // The record on every appearance; the contracts still to sign once (without an answer there is
  // no panel).
  const quietWhenBack = useRef(quietReturn);
  quietWhenBack.current = quietReturn;
  useEffect(() => {
    if (focused) void getUserInfo(!firstRead.current && quietWhenBack.current?.() === true);
  }, [focused, getUserInfo]);
  const { answer: contractList, refresh: readContracts } = useLoad(
    readNeedSignContracts,
    NO_CONTRACTS,
  );
  const fetchDriverNeedSignContractList = useCallback(
    () => readContracts().catch(keepShown),
    [readContracts],
  );

  const closeCertification = useCallback(() => setCertificationVisible(false), []);
  const closeSignContract = useCallback(() => setSignContractVisible(false), []);

  return {
    userInfo,
    settled,
    demo,
    contractList,
    certificationVisible,
    closeCertification,
    signContractVisible,
    closeSignContract,
    contractUrl,
    getUserInfo,
    fetchContractUrl,
    fetchDriverNeedSignContractList,
  };
}

export type DriverRecordState = ReturnType<typeof useDriverRecord>;
