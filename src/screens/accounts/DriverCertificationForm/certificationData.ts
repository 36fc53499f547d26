import type { NamedRecord } from '@api/certification';

/** The record a driver submits for certification (ids as the pickers give them, '' when none). */
export interface CertificationRecord {
  driverName: string;
  idCard: string;
  carNumber: string;
  vehicleId: number | string;
  carrierId: number | string;
  frontIdCardUrl: string;
  backIdCardUrl: string;
  driverLicenseUrl: string;
  vehicleLicenseUrl: string;
  vehicleLicenseSecondUrl: string;
  vehicleCommercialInsuranceUrl: string;
  vehicleCompulsoryInsuranceUrl: string;
  carrierContractUrl: string;
}

/** A vehicle type or a carrier, as the pickers list them. */
export type NamedOption = NamedRecord;

/** A certification as the TMS returns it: the record plus the chosen vehicle type and carrier. */
export type CertificationData = Partial<CertificationRecord> & {
  vehicle?: NamedOption | null;
  carrier?: NamedOption | null;
  [field: string]: unknown;
};

/** The name and number read from the last identity-card photo (empty until one was read). */
export interface IdReference {
  name: string;
  idNumber: string;
}

export const EMPTY_CERTIFICATION: CertificationRecord = {
  driverName: '',
  idCard: '',
  carNumber: '',
  vehicleId: '',
  carrierId: '',
  frontIdCardUrl: '',
  backIdCardUrl: '',
  driverLicenseUrl: '',
  vehicleLicenseUrl: '',
  vehicleLicenseSecondUrl: '',
  vehicleCommercialInsuranceUrl: '',
  vehicleCompulsoryInsuranceUrl: '',
  carrierContractUrl: '',
};

export const EMPTY_REFERENCE: IdReference = { name: '', idNumber: '' };

const FIELDS = Object.keys(EMPTY_CERTIFICATION) as Array<keyof CertificationRecord>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The record's fields taken from a certification on record; missing ones are empty. */
export function recordOf(data: CertificationData): CertificationRecord {
  const record = { ...EMPTY_CERTIFICATION };
  for (const field of FIELDS) {
    const value = data[field];
    if (field === 'vehicleId' || field === 'carrierId') {
      record[field] = typeof value === 'number' || typeof value === 'string' ? value : '';
    } else {
      record[field] = textOf(value);
    }
  }
  return record;
}

/** The photo fields, in the order the form shows their uploaders. */
export type PhotoField =
  | 'frontIdCardUrl'
  | 'backIdCardUrl'
  | 'driverLicenseUrl'
  | 'vehicleLicenseUrl'
  | 'vehicleLicenseSecondUrl'
  | 'vehicleCommercialInsuranceUrl'
  | 'vehicleCompulsoryInsuranceUrl';
