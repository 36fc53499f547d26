import { useCallback, useEffect, useReducer, useRef } from 'react';
import { showToast } from '@/notices/toast';
import { settings } from '@/common/settings';
import { fileOcr, ocrIdCard } from '@/services/driver';
import {
  chooseCarrierType,
  mergeBankCard,
  mergeIdCard,
  mergeLicence,
  withPhoto,
  type CertificationRecord,
  type PhotoField,
} from './certificationRecord';
import { CREDENTIAL_TYPE } from './CREDENTIAL_TYPE';
import { filePathOfPhoto } from './filePathOfPhoto';
import { firstCertificationProblem } from './validateCarrierCertification';

export const ID_CARD_UNREADABLE = '身份证人像面照片识别失败, 请重新上传';
export const LICENCE_UNREADABLE = '营业执照照片识别失败, 请重新上传';

const EMPTY: CertificationRecord = {};

/**
 * The certification form's record. It lives in a ref so that recognitions finishing in any order
 * each merge into the record as it is when their answer arrives; a counter redraws.
 */
export function useCarrierCertificationForm(data: CertificationRecord | null | undefined) {
  const record = useRef<CertificationRecord>({ ...(data ?? EMPTY) });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const given = useRef(data);

  // A new record given to the form replaces what it holds.
  useEffect(() => {
    if (given.current === data) return;
    given.current = data;
    record.current = { ...(data ?? EMPTY) };
    redraw();
  }, [data]);

  const update = useCallback((change: (current: CertificationRecord) => CertificationRecord) => {
    const next = change(record.current);
    if (next === record.current) return;
    record.current = next;
    redraw();
  }, []);

  const setField = useCallback(
    (field: 'name' | 'linkMan' | 'linkPhone', text: string) =>
      update((current) => ({ ...current, [field]: text })),
    [update],
  );

  const setType = useCallback(
    (type: string) => update((current) => chooseCarrierType(current, type)),
    [update],
  );

  const recognise = useCallback(
    async (field: PhotoField, url: string) => {
      // An answer for a photo that was replaced or removed meanwhile says nothing any more.
      const stale = () => record.current[field] !== url;
      try {
        if (field === 'idCardFrontUrl') {
          const reading = await ocrIdCard({
            merchantCredentialType: CREDENTIAL_TYPE.idCardFrontUrl.name,
            url,
            token: settings.OCR_ACCESS_TOKEN,
          });
          if (stale()) return;
          const merged = mergeIdCard(record.current, url, reading);
          if (merged) update(() => merged);
          else showToast({ type: 'warning', title: ID_CARD_UNREADABLE });
        } else if (field === 'businessLicenseUrl' || field === 'receivingAccountUrl') {
          const credentialType = CREDENTIAL_TYPE[field].name;
          const answer = await fileOcr({
            files: [{ credentialType, credentialUrl: filePathOfPhoto(url) }],
          });
          if (stale()) return;
          if (field === 'receivingAccountUrl') {
            update((current) => mergeBankCard(current, url, answer));
            return;
          }
          const merged = mergeLicence(record.current, url, answer);
          if (merged) update(() => merged);
          else showToast({ type: 'warning', title: LICENCE_UNREADABLE });
        }
      } catch {
        // The pipeline has shown the failure; the photo stays and nothing read changes.
      }
    },
    [update],
  );

  const setPhotos = useCallback(
    (field: PhotoField, addresses: string[]) => {
      const before = record.current[field];
      update((current) => withPhoto(current, field, addresses));
      const url = addresses[0];
      if (url && url !== before) void recognise(field, url);
    },
    [update, recognise],
  );

  /** The whole record when every check passes; otherwise the first problem as a warning. */
  const validate = useCallback((): CertificationRecord | undefined => {
    const problem = firstCertificationProblem(record.current);
    if (problem) {
      showToast({ type: 'warning', title: problem });
      return undefined;
    }
    return { ...record.current };
  }, []);

  return { record: record.current, current: record, setField, setType, setPhotos, validate };
}
