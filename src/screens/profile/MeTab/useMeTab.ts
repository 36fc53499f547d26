import { useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { DRIVER_STATUS, STORE_KEYS } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
import { sleep, useAlive } from '@/common/useAlive';
import { keepShown, useLoad } from '@/common/useLoad';
import { signContract } from '@/screens/driverHome/contracts/signContract';
import { getDriverInfo, type DriverInfo } from '@/services/driver';
import { changePassword } from '@/services/home';
import { currentDriverId } from '@/services/currentDriver';
import { listOutbox } from '@/services/outbox/outboxStore';
import { clearSession } from '@/services/session';
import { ME_MENU, type MeMenuRow } from './meMenu';
import { validatePassword } from './validatePassword';

/** The log-out dialog's warning while sign-offs wait to be sent. */
export const unsentSignOffsText = (count: number) => `有${count}条签收尚未提交，退出后将丢失`;

/** How long "修改成功" shows before the password dialog closes. */
export const PASSWORD_CLOSE_MS = 500;

export interface MeTabNavigation {
  navigate: (route: NonNullable<MeMenuRow['route']>) => void;
  replace: (route: 'LOGIN') => void;
}

const readUserInfo = () => getDriverInfo().then((record): DriverInfo => record ?? {});
const storeUserInfo = (record: DriverInfo) => void setObjectValue(STORE_KEYS.USER_INFO, record);

/** The 我的 page's state: the driver record (loaded each time the page shows) and its dialogs. */
export function useMeTab({
  focused,
  navigation,
}: {
  focused: boolean;
  navigation: MeTabNavigation;
}) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [logoutVisible, setLogoutVisible] = useState(false);
  // Sign-offs not sent yet are lost with a log-out: the dialog says how many.
  const [unsent, setUnsent] = useState(0);
  const [signVisible, setSignVisible] = useState(false);
  const [signUrl, setSignUrl] = useState('');
  const alive = useAlive();
  const savingPassword = useRef(false);

  // Asked each time the page shows; only the newest answer is shown and stored. A failure keeps
  // the record shown.
  const { answer: userInfo, refresh } = useLoad(readUserInfo, {}, storeUserInfo, focused);

  const openPassword = () => {
    setOldPass('');
    setNewPass('');
    setPasswordVisible(true);
  };

  const goPage = (row: MeMenuRow) => {
    if (row.route) navigation.navigate(row.route);
    else if (row.key === 'changePassword') openPassword();
    else if (row.key === 'signOut') void openLogout();
  };

  const openLogout = async () => {
    const driverId = await currentDriverId();
    const count = driverId ? (await listOutbox(driverId)).length : 0;
    if (!alive.current) return;
    setUnsent(count);
    setLogoutVisible(true);
  };

  const goAuthPage = () => navigation.navigate('INFORMATION');

  /** The dialog's confirm: checks, then changes the password; one change at a time. */
  const editPwdSubmit = async () => {
    if (savingPassword.current) return;
    const warning = validatePassword(oldPass, newPass);
    if (warning) {
      showToast({ type: 'warning', title: warning });
      return;
    }
    savingPassword.current = true;
    try {
      await changePassword({ id: userInfo.id ?? '', oldPass, newPass });
      showToast({ type: 'success', title: '修改成功' });
      await sleep(PASSWORD_CLOSE_MS);
      if (alive.current) setPasswordVisible(false);
    } catch {
      // the pipeline has shown the failure; the dialog stays with its fields
    } finally {
      savingPassword.current = false;
    }
  };

  const signContact = async () => {
    // The "去签署" button shows its own spinner while this runs.
    const url = await signContract({ userInfo, setLoading: () => undefined });
    if (!url || !alive.current) return;
    setSignUrl(url);
    setSignVisible(true);
    refresh().catch(keepShown);
  };

  const logOut = async () => {
    setLogoutVisible(false);
    await clearSession({ driverId: await currentDriverId() });
    navigation.replace('LOGIN');
  };

  return {
    userInfo,
    menu: ME_MENU,
    uncertified: DRIVER_STATUS.UNCERTIFICATION.equal(userInfo.status),
    unsigned: !userInfo.signStatus,
    goPage,
    goAuthPage,
    password: {
      visible: passwordVisible,
      oldPass,
      newPass,
      setOldPass,
      setNewPass,
      close: () => setPasswordVisible(false),
      submit: editPwdSubmit,
    },
    logout: {
      visible: logoutVisible,
      unsentText: unsent > 0 ? unsentSignOffsText(unsent) : null,
      close: () => setLogoutVisible(false),
      confirm: logOut,
    },
    sign: {
      run: signContact,
      visible: signVisible,
      url: signUrl,
      close: () => setSignVisible(false),
    },
  };
}
