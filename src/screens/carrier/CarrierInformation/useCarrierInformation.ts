import { useRef, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { AUTH_STATUS } from '@/common/enums';
import {
  carrierCertification,
  certificationInfo,
  type CarrierCertificationRecord,
} from '@/services/carrierCertification';
import type { CarrierCertificationFormHandle } from '../CarrierCertificationForm/CarrierCertificationForm';
import { useLoad } from '@/common/useLoad';

/** The screen goes back this long after the success notice. */
export const BACK_AFTER_MS = 100;

// Without an answer the form stays empty and open.
const loadRecord = () => certificationInfo().then((answer) => answer ?? null);

/** The carrier's certification screen: what is on record, editing, and a new submission. */
export function useCarrierInformation(
  navigation: ScreenProps<'CARRIER_INFORMATION'>['navigation'],
) {
  const [locked, setLocked] = useState(false);
  // A record on file opens locked.
  const record = useLoad<CarrierCertificationRecord | null>(loadRecord, null, (answer) =>
    setLocked(!!answer),
  ).answer;
  const [editing, setEditing] = useState(false);
  const form = useRef<CarrierCertificationFormHandle>(null);
  const done = useRef(false);

  const toggleEdit = () => {
    setLocked((current) => !current);
    setEditing((current) => !current);
  };

  const submit = async () => {
    if (done.current) return;
    const certification = form.current?.validate();
    if (!certification) return;
    await carrierCertification(certification);
    done.current = true;
    showToast({ type: 'success', title: '提交成功' });
    setTimeout(() => navigation.goBack(), BACK_AFTER_MS);
  };

  const status = record?.certificationStatus;
  return {
    form,
    record,
    status,
    remark: record?.auditAdvice,
    locked,
    editLabel: editing ? '编辑中' : '编辑',
    canEdit: status !== AUTH_STATUS.key.PASSED,
    toggleEdit,
    submit,
  };
}
