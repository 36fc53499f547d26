import { useCallback, useEffect, useRef, useState } from 'react';
import { decideLaunchTarget } from '@/app/launchTarget';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { LOGIN_ROLE, STORAGE_ROLE_ENUM } from '@/common/enums';
import { setStringValue } from '@/common/storage';
import type { AddressChoice } from '@/widgets/AddressSelect';
import { register, sendCode } from '@/services/carrierAccount';
import { carrierCertification } from '@/services/carrierCertification';
import { clearSession, startSession } from '@/services/session';
import type { CarrierCertificationFormHandle } from '../CarrierCertificationForm/CarrierCertificationForm';
import type { CertificationRecord } from '../CarrierCertificationForm/certificationRecord';
import {
  buildRegistration,
  checkCodePhone,
  checkRegisterForm,
  EMPTY_REGISTER_FORM,
  type RegisterForm,
} from './registerForm';

const stayOnRegistration = () => undefined;

/** The carrier home replaces this screen this long after the success notice. */
export const HOME_AFTER_MS = 1000;
export const CODE_SECONDS = 60;

type Navigation = ScreenProps<'REGISTER_CARRIER'>['navigation'];

/** Carrier registration: the account in step 1, the certification in step 2. */
export function useCarrierRegister(navigation: Navigation) {
  const [step, setStep] = useState<1 | 2>(1);
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [regionText, setRegionText] = useState('');
  const [regionOpen, setRegionOpen] = useState(false);
  const [counting, setCounting] = useState(false);
  // The certification form is filled once, when step 2 opens.
  const [certificationData, setCertificationData] = useState<CertificationRecord>({});
  const certificationForm = useRef<CarrierCertificationFormHandle>(null);
  const sending = useRef(false);
  const finished = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Registration starts logged out. Opened again with a login already stored (a reload of the web
  // build during step 2), the carrier lands where a new start of the app would: its home, which
  // asks for the certification still missing.
  useEffect(() => {
    let live = true;
    decideLaunchTarget().then(
      (target) => {
        if (live && target !== 'LOGIN') navigation.replace(target);
      },
      // Without a session to go to, registration stays open.
      stayOnRegistration,
    );
    return () => {
      live = false;
    };
  }, [navigation]);

  const setField = useCallback(
    <K extends keyof RegisterForm>(name: K, value: RegisterForm[K]) =>
      setForm((current) => ({ ...current, [name]: value })),
    [],
  );

  const chooseRegion = ({ province, city }: AddressChoice) => {
    setForm((current) => ({ ...current, province, city }));
    setRegionText(`${province.name}-${city.name}`);
    setRegionOpen(false);
  };

  const requestCode = async () => {
    if (sending.current || counting) return;
    const warning = checkCodePhone(form.phone);
    if (warning) {
      showToast({ type: 'warning', title: warning });
      return;
    }
    sending.current = true;
    try {
      await sendCode({ mobile: form.phone });
      setCounting(true);
    } catch {
      // The pipeline has shown the failure; the button stays.
    } finally {
      sending.current = false;
    }
  };

  const next = async () => {
    const warning = checkRegisterForm(form);
    if (warning) {
      showToast({ type: 'warning', title: warning });
      return;
    }
    const session = await register(buildRegistration(form));
    if (!session?.token || !session?.sid) {
      showToast({ type: 'error', title: '注册结果缺少登录信息，请稍后重试' });
      return;
    }
    await startSession({ token: session.token, sid: String(session.sid) });
    // The next launch opens the carrier home, wherever the registration was reached from.
    await setStringValue(STORAGE_ROLE_ENUM.ROLE.key, LOGIN_ROLE.CARRIER.key);
    setCertificationData({ name: form.companyName, linkMan: form.linkMan, linkPhone: form.phone });
    setStep(2);
  };

  const submitCertification = async () => {
    if (finished.current) return;
    const certification = certificationForm.current?.validate();
    if (!certification) return;
    await carrierCertification(certification);
    finished.current = true;
    showToast({ type: 'success', title: '认证成功！即将跳转至首页' });
    timer.current = setTimeout(() => navigation.replace('HOME_CARRIER'), HOME_AFTER_MS);
  };

  const goLogin = async () => {
    await clearSession();
    await setStringValue(STORAGE_ROLE_ENUM.ROLE.key, LOGIN_ROLE.CARRIER.key);
    navigation.replace('LOGIN');
  };

  return {
    step,
    form,
    setField,
    regionText,
    regionOpen,
    openRegion: () => setRegionOpen(true),
    closeRegion: () => setRegionOpen(false),
    chooseRegion,
    counting,
    endCountdown: () => setCounting(false),
    requestCode,
    next,
    certificationData,
    certificationForm,
    submitCertification,
    goLogin,
  };
}
