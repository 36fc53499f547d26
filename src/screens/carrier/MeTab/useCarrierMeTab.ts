import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { STORAGE_NAME_ENUM } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
import { keepShown, useLoad } from '@/common/useLoad';
import { getCarrierInfo, type CarrierRecord } from '@/services/carrier';
import { changePassword, logout } from '@/services/carrierAccount';
import { clearSession } from '@/services/session';
import { checkPasswordChange } from './checkPasswordChange';

/** The password dialog closes this long after the success notice. */
export const PASSWORD_CLOSE_MS = 500;

const readCarrier = () => getCarrierInfo().then((record): CarrierRecord => record ?? {});

type Navigation = ScreenProps<'HOME_CARRIER'>['navigation'];

/** The carrier's 我的 tab: its record, the password dialog and the log-out dialog. */
export function useCarrierMeTab(navigation: Navigation) {
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Each dialog sends once per opening: a second "确认" waits for the first to end.
  const changing = useRef(false);
  const leaving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Asked on opening and whenever the tab comes back into view; the newest answer is shown and
  // kept for the screens that read it. A failure keeps the name as it was.
  const { answer: carrier, refresh } = useLoad<CarrierRecord>(readCarrier, {}, (record) => {
    void setObjectValue(STORAGE_NAME_ENUM.USER.key, record);
  });

  useEffect(() => {
    const off = navigation.addListener('focus', () => {
      refresh().catch(keepShown);
    });
    return () => {
      off();
      for (const timer of timers.current) clearTimeout(timer);
    };
  }, [navigation, refresh]);

  const openPassword = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
    setOldPass('');
    setNewPass('');
    changing.current = false;
    setPasswordOpen(true);
  };

  const confirmPassword = async () => {
    if (changing.current) return;
    const warning = checkPasswordChange(oldPass, newPass);
    if (warning) {
      showToast({ type: 'warning', title: warning });
      return;
    }
    changing.current = true;
    try {
      await changePassword({ oldPass, userPass: newPass, confrimPass: newPass });
    } catch {
      changing.current = false; // the pipeline's notice; the dialog keeps its values
      return;
    }
    showToast({ type: 'success', title: '修改成功' });
    timers.current.push(setTimeout(() => setPasswordOpen(false), PASSWORD_CLOSE_MS));
  };

  const confirmLogout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await logout();
    } catch {
      leaving.current = false; // the pipeline's notice; still logged in
      return;
    }
    setLogoutOpen(false);
    await clearSession();
    navigation.replace('LOGIN');
  };

  return {
    carrier,
    passwordOpen,
    oldPass,
    newPass,
    setOldPass,
    setNewPass,
    openPassword,
    closePassword: () => setPasswordOpen(false),
    confirmPassword,
    logoutOpen,
    openLogout: () => setLogoutOpen(true),
    closeLogout: () => setLogoutOpen(false),
    confirmLogout,
  };
}
