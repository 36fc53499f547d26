import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { decideLaunchTarget } from '@/app/launchTarget';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { useAlive } from '@/common/useAlive';
import { createSign, driverCertification, sendCode } from '@/services/driver';
import { register, validateCode } from '@/services/registration';
import { clearSession, startSession } from '@/services/session';
import type { AddressChoice } from '@/widgets/AddressSelect';
import type { DriverCertificationFormHandle } from '../DriverCertificationForm/DriverCertificationForm';
import { openContractUrl } from '@/screens/driverHome/contracts/openCopiedUrl';
import { fetchContractAddress } from './fetchContractAddress';
import {
  checkAccountForm,
  checkPhone,
  EMPTY_ACCOUNT_FORM,
  NO_REGION,
  regionText,
  type RegisterAccountForm,
} from './registerAccountForm';

const stayOnRegistration = () => undefined;

export type RegisterStep = 1 | 2 | 3;

export interface UseRegisterInput extends Pick<ScreenProps<'REGISTER'>, 'navigation'> {
  certificationForm: RefObject<DriverCertificationFormHandle | null>;
}

const warn = (title: string) => showToast({ type: 'warning', title });

/** The three steps of driver registration: account, certification, signing the agreement. */
export function useRegister({ navigation, certificationForm }: UseRegisterInput) {
  const [step, setStep] = useState<RegisterStep>(1);
  const [form, setForm] = useState<RegisterAccountForm>(EMPTY_ACCOUNT_FORM);
  const [region, setRegion] = useState<AddressChoice>(NO_REGION);
  const [regionVisible, setRegionVisible] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [contractCode, setContractCode] = useState('');
  // The phone the account was made with: later steps sign for it.
  const registeredPhone = useRef('');
  const sendingCode = useRef(false);
  const contractAttempts = useRef(0);
  const alive = useAlive();

  // Registration starts logged out. Opened again with a login already stored (a reload of the web
  // build after step 1), the driver lands where a new start of the app would.
  useEffect(() => {
    decideLaunchTarget().then(
      (target) => {
        if (alive.current && target !== 'LOGIN') navigation.replace(target);
      },
      // Without a session to go to, registration stays open.
      stayOnRegistration,
    );
  }, [alive, navigation]);

  const setField = useCallback(
    <K extends keyof RegisterAccountForm>(name: K, value: RegisterAccountForm[K]) =>
      setForm((current) => ({ ...current, [name]: value })),
    [],
  );

  const chooseRegion = useCallback((choice: AddressChoice) => {
    setRegion(choice);
    setRegionVisible(false);
  }, []);

  /** "获取验证码": one request at a time; the counter starts once the code was sent. */
  const handleSendCode = async () => {
    if (sendingCode.current || codeSent) return;
    const warning = checkPhone(form.phone);
    if (warning) {
      warn(warning);
      return;
    }
    sendingCode.current = true;
    try {
      await sendCode({ mobile: form.phone });
      if (alive.current) setCodeSent(true);
    } catch {
      // the pipeline has shown the failure; no counter
    } finally {
      sendingCode.current = false;
    }
  };

  const onCountdownEnd = useCallback(() => setCodeSent(false), []);

  const submitAccount = async () => {
    const warning = checkAccountForm(form, region);
    if (warning) {
      warn(warning);
      return;
    }
    try {
      const verified = await validateCode({ phone: form.phone, verifyCode: form.verifyCode });
      const answer = await register({
        username: form.phone,
        password: form.password,
        provinceId: region.province.id,
        provinceName: region.province.name,
        cityId: region.city.id,
        cityName: region.city.name,
        ...(verified?.registerTicket ? { registerTicket: verified.registerTicket } : {}),
      });
      if (!answer?.token) {
        showToast({ type: 'error', title: '注册失败，请稍后重试' });
        return;
      }
      await startSession({ token: answer.token, loginName: form.phone });
      registeredPhone.current = form.phone;
      if (alive.current) setStep(2);
    } catch {
      // the pipeline has shown the failure; the form stays as typed
    }
  };

  const submitCertification = async () => {
    const handle = certificationForm.current;
    if (!handle) return;
    const warning = handle.validate();
    if (warning) {
      warn(warning);
      return;
    }
    const certification = handle.certification;
    try {
      const signed = await createSign({
        phone: registeredPhone.current,
        idCard: certification.idCard,
        driverName: certification.driverName,
      });
      const code = signed?.contractCode ?? '';
      await driverCertification({ ...certification, signContractCode: code });
      if (!alive.current) return;
      setContractCode(code);
      setStep(3);
    } catch {
      // the pipeline has shown the failure; the form keeps what was entered
    }
  };

  /** "签署": the address of the new contract, fetched with the screen's 8 attempts, then opened. */
  const handleSign = async () => {
    const url = await fetchContractAddress(contractCode, contractAttempts);
    if (url) await openContractUrl(url);
  };

  const goHome = () => navigation.replace('HOME');

  /** "已有账号？立即登录": forgets any login made here and shows the login screen. */
  const goLogin = async () => {
    await clearSession();
    navigation.replace('LOGIN');
  };

  return {
    step,
    form,
    setField,
    region,
    regionText: regionText(region),
    regionVisible,
    openRegion: () => setRegionVisible(true),
    closeRegion: () => setRegionVisible(false),
    chooseRegion,
    codeSent,
    handleSendCode,
    onCountdownEnd,
    submitAccount,
    submitCertification,
    handleSign,
    goHome,
    goLogin,
  };
}
