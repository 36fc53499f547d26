import { useCallback, useEffect, useRef, useState } from 'react';
import {
  awaitLaterScreens,
  laterScreensLoaded,
  loadLaterScreens,
  prefetchLaterScreensWhenIdle,
} from '@/app/laterScreens';
import type { ScreenProps } from '@/app/screenProps';
import { whenShown } from '@/app/whenShown';
import { showToast } from '@/notices/toast';
import { LOGIN_ROLE, STORAGE_ROLE_ENUM } from '@/common/enums';
import { getStringValue, setStringValue } from '@/common/storage';
import { postCarrierLogin, type LoginSession } from '@/services/carrier';
import { postUserLogin } from '@/services/driver';
import { startSession } from '@/services/session';
import { checkLoginForm, EMPTY_LOGIN_FORM, type LoginForm } from './checkLoginForm';
import { NO_CREDENTIAL_NOTICE, sessionKeysOf } from './sessionKeys';

export type LoginRole = keyof typeof LOGIN_ROLE & string;

/** State and actions of the login screen for both roles. */
export function useLogin({ navigation }: Pick<ScreenProps<'LOGIN'>, 'navigation'>) {
  const [role, setRole] = useState<LoginRole>(LOGIN_ROLE.DRIVER.key);
  const [form, setForm] = useState<LoginForm>(EMPTY_LOGIN_FORM);
  const [carrierSession, setCarrierSession] = useState<LoginSession>();
  // A switch made before the stored role has been read wins over it.
  const switched = useRef(false);
  const isCarrier = LOGIN_ROLE.CARRIER.equal(role);

  // The file of the screens after the login comes in while the user types: the home then opens at once.
  // Counted from when the screen shows: it is drawn ahead, hidden, during the launch wait.
  useEffect(() => whenShown(navigation, prefetchLaterScreensWhenIdle), [navigation]);

  useEffect(() => {
    let live = true;
    void getStringValue(STORAGE_ROLE_ENUM.ROLE.key).then((stored) => {
      const known = LOGIN_ROLE.get(stored);
      if (live && known && !switched.current) setRole(known.key);
    });
    return () => {
      live = false;
    };
  }, []);

  const setField = useCallback(
    <K extends keyof LoginForm>(name: K, value: LoginForm[K]) =>
      setForm((current) => ({ ...current, [name]: value })),
    [],
  );

  const switchRole = useCallback(() => {
    switched.current = true;
    setForm(EMPTY_LOGIN_FORM);
    setRole((current) => {
      const next = LOGIN_ROLE.CARRIER.equal(current)
        ? LOGIN_ROLE.DRIVER.key
        : LOGIN_ROLE.CARRIER.key;
      void setStringValue(STORAGE_ROLE_ENUM.ROLE.key, next);
      return next;
    });
  }, []);

  const driverLogin = async ({ username, password }: LoginForm) => {
    const keys = sessionKeysOf(await postUserLogin({ username, password }), false);
    if (!keys) {
      showToast({ type: 'error', title: NO_CREDENTIAL_NOTICE });
      return;
    }
    await startSession({ ...keys, loginName: username });
    // The button stays busy until the home's code is in: the home then draws at once.
    await awaitLaterScreens();
    // Its first answers are asked for now, while it draws its first frame; the calls leave
    // before that frame's work holds the page.
    laterScreensLoaded()?.startHomeLoad(username);
    await new Promise((resolve) => setTimeout(resolve, 0));
    navigation.replace('HOME');
  };

  const carrierLogin = async ({ username, password }: LoginForm) => {
    const answer = await postCarrierLogin({ phoneNum: username, userPassword: password });
    const keys = sessionKeysOf(answer, true);
    if (!keys?.sid) {
      showToast({ type: 'error', title: NO_CREDENTIAL_NOTICE });
      return;
    }
    await startSession(keys);
    setCarrierSession({ token: keys.token, sid: keys.sid });
  };

  /** Logs in; the button stays busy (and deaf to presses) until the call has ended. */
  const handleLogin = async () => {
    // The next screens' code is asked for with the press. Running it takes a slow phone a while:
    // it starts once the login call has left, and runs while the call is on its way.
    const loadLater = () =>
      void loadLaterScreens(isCarrier ? 'HOME_CARRIER' : 'HOME').catch(() => undefined);
    const warning = checkLoginForm(form);
    if (warning) {
      loadLater();
      showToast({ type: 'warning', title: warning });
      return;
    }
    const login = isCarrier ? carrierLogin(form) : driverLogin(form);
    setTimeout(loadLater, 0);
    try {
      await login;
    } catch {
      // The pipeline has shown the failure; the form stays as typed.
    }
  };

  const goRegister = () => navigation.replace(isCarrier ? 'REGISTER_CARRIER' : 'REGISTER');

  const goCarrierRegister = () => {
    setForm(EMPTY_LOGIN_FORM);
    navigation.replace('REGISTER_CARRIER');
  };

  const onCarrierChosen = useCallback(() => navigation.replace('HOME_CARRIER'), [navigation]);

  return {
    role,
    isCarrier,
    form,
    setField,
    switchRole,
    handleLogin,
    goRegister,
    goCarrierRegister,
    carrierSession,
    onCarrierChosen,
  };
}
