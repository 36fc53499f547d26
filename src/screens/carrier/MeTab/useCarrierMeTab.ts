import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { STORAGE_NAME_ENUM } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
import { getCarrierInfo, type CarrierRecord } from '@/services/carrier';
import { changePassword, logout } from '@/services/carrierAccount';
import { clearSession } from '@/services/session';
import { checkPasswordChange } from './checkPasswordChange';

/** The password dialog closes this long after the success notice. */
export const PASSWORD_CLOSE_MS = 500;

type Navigation = ScreenProps<'HOME_CARRIER'>['navigation'];

/** The carrier's 我的 tab: its record, the password dialog and the log-out dialog. */
export function useCarrierMeTab(navigation: Navigation) {
  const [carrier, setCarrier] = useState<CarrierRecord>({});
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Each dialog sends once per opening: a second "确认" waits for the first to end.
  const changing = useRef(false);
  const leaving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const ticket = useRef(0);

  const load = useCallback(async () => {
    const mine = ++ticket.current;
    let record: CarrierRecord;
    try {
      record = (await getCarrierInfo()) ?? {};
    } catch {
      return; // the pipeline's notice; the name stays as it was
    }
    if (mine !== ticket.current) return;
    await setObjectValue(STORAGE_NAME_ENUM.USER.key, record);
    setCarrier(record);
  }, []);

  useEffect(() => {
    void load();
    const off = navigation.addListener('focus', () => void load());
    return () => {
      off();
      ticket.current += 1;
      for (const timer of timers.current) clearTimeout(timer);
    };
  }, [navigation, load]);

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
