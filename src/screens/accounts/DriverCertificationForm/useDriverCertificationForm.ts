import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '@/common/settings';
import { ocrIdCard } from '@/services/driver';
import { useAlive } from '@/common/useAlive';
import {
  EMPTY_CERTIFICATION,
  EMPTY_REFERENCE,
  recordOf,
  type CertificationData,
  type CertificationRecord,
  type IdReference,
  type NamedOption,
  type PhotoField,
} from './certificationData';
import { validateCertification } from './validateCertification';

export type TextField = 'driverName' | 'idCard' | 'carNumber';

/**
 * The certification form's state: the record, the reference read from the identity card and the
 * two chosen options. Only the newest recognition may set the reference: a slow answer for an
 * earlier photo never replaces the reading of a later one.
 */
export function useDriverCertificationForm(data: CertificationData | null | undefined) {
  const [record, setRecord] = useState<CertificationRecord>(EMPTY_CERTIFICATION);
  const [reference, setReference] = useState<IdReference>(EMPTY_REFERENCE);
  const [vehicle, setVehicle] = useState<NamedOption | null>(null);
  const [carrier, setCarrier] = useState<NamedOption | null>(null);
  const recognition = useRef(0);
  const alive = useAlive();

  useEffect(() => {
    if (!data?.driverName) return;
    recognition.current += 1;
    setRecord(recordOf(data));
    setVehicle(data.vehicle ?? null);
    setCarrier(data.carrier ?? null);
    setReference({ name: String(data.driverName ?? ''), idNumber: String(data.idCard ?? '') });
  }, [data]);

  const setText = useCallback((field: TextField, value: string) => {
    setRecord((current) => ({ ...current, [field]: value }));
  }, []);

  const setPhoto = useCallback((field: PhotoField, addresses: string[]) => {
    setRecord((current) => ({ ...current, [field]: addresses[0] ?? '' }));
  }, []);

  const chooseVehicle = useCallback((option: NamedOption) => {
    setVehicle(option);
    setRecord((current) => ({ ...current, vehicleId: option.id }));
  }, []);

  const chooseCarrier = useCallback((option: NamedOption) => {
    setCarrier(option);
    setRecord((current) => ({ ...current, carrierId: option.id }));
  }, []);

  /** Reads a new portrait-side photo; a failed reading keeps the reference it had. */
  const recognise = useCallback(
    async (url: string) => {
      recognition.current += 1;
      const mine = recognition.current;
      try {
        const answer = await ocrIdCard({
          merchantCredentialType: 'FRONT_OF_ID_CARD',
          url,
          token: settings.OCR_ACCESS_TOKEN,
        });
        if (!alive.current || mine !== recognition.current) return;
        setReference({ name: answer?.name ?? '', idNumber: answer?.idNumber ?? '' });
      } catch {
        // the pipeline has shown the failure
      }
    },
    [alive],
  );

  const validate = useCallback(() => validateCertification(record, reference), [record, reference]);

  return {
    record,
    reference,
    vehicle,
    carrier,
    setText,
    setPhoto,
    chooseVehicle,
    chooseCarrier,
    recognise,
    validate,
  };
}
