import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { AUTH_STATUS } from '@/common/enums';
import type { DriverCertificationFormHandle } from '@/screens/accounts/DriverCertificationForm/DriverCertificationForm';
import {
  certificationInfo,
  driverCertification,
  type DriverCertificationRecord,
} from '@/services/driver';
import { useLoad } from '@/common/useLoad';

/** The screen goes back this long after the success notice. */
export const BACK_AFTER_MS = 500;

/** A certification under review or passed cannot be changed. */
export const isSettled = (status: unknown) =>
  status === AUTH_STATUS.key.PENDING || status === AUTH_STATUS.key.PASSED;

// Without an answer: 未认证 and an empty, open form.
const loadRecord = () =>
  certificationInfo().then((answer): DriverCertificationRecord => answer ?? {});

/**
 * The driver's certification screen: the state and data on record, and a new submission while
 * the certification is neither under review nor passed.
 */
export function useCertificationStatus(navigation: ScreenProps<'INFORMATION'>['navigation']) {
  const [locked, setLocked] = useState(false);
  const record = useLoad(loadRecord, {}, (found) => setLocked(isSettled(found.status))).answer;
  const form = useRef<DriverCertificationFormHandle>(null);
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const submit = async () => {
    const handle = form.current;
    if (done.current || !handle) return;
    const warning = handle.validate();
    if (warning) {
      showToast({ type: 'warning', title: warning });
      return;
    }
    await driverCertification({ ...handle.certification });
    done.current = true;
    showToast({ type: 'success', title: '提交成功' });
    timer.current = setTimeout(() => navigation.goBack(), BACK_AFTER_MS);
  };

  return {
    form,
    record,
    locked,
    /** Editing is offered while the certification may be changed; its label says the state. */
    canEdit: !isSettled(record.status),
    editLabel: locked ? '编辑' : '编辑中',
    toggleEdit: () => setLocked((current) => !current),
    submit,
  };
}
