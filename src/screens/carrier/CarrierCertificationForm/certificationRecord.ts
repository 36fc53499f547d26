import { CARRIER_TYPE_ENUM } from '@/common/enums';
import type { CarrierCertificationRecord } from '@/services/carrierCertification';
import type { FileReadings, IdCardReading } from '@api/ocr';

export type CertificationRecord = CarrierCertificationRecord;

export type PhotoField =
  | 'businessLicenseUrl'
  | 'roadTransportPermitUrl'
  | 'idCardFrontUrl'
  | 'idCardBackUrl'
  | 'receivingAccountUrl';

/** Fields that belong to a company's licence; a personal carrier has none of them. */
const LICENCE_FIELDS = [
  'businessLicenseUrl',
  'organizationalCode',
  'companyRegisteredAddress',
  'roadTransportPermitUrl',
] as const;

export const isCompany = (record: CertificationRecord) =>
  CARRIER_TYPE_ENUM.COMPANY.equal(record.carrierType);

/** Choosing a type; a personal carrier drops the licence data but keeps `companyName`. */
export function chooseCarrierType(record: CertificationRecord, type: string): CertificationRecord {
  if (!CARRIER_TYPE_ENUM.PERSONAL.equal(type)) return { ...record, carrierType: type };
  const next: CertificationRecord = { ...record, carrierType: type };
  for (const field of LICENCE_FIELDS) next[field] = '';
  return next;
}

/** What an uploader reports: its first address, or the empty text when it holds none. */
export const withPhoto = (
  record: CertificationRecord,
  field: PhotoField,
  addresses: string[],
): CertificationRecord => ({ ...record, [field]: addresses[0] ?? '' });

// A recognition answer is merged only while its photo is still the field's photo: an answer for
// a photo that was replaced or removed meanwhile must not overwrite the newer one's fields.
const stillShows = (record: CertificationRecord, field: PhotoField, url: string) =>
  record[field] === url;

/** Merges an identity-card reading; undefined when it read no number (the photo stays). */
export function mergeIdCard(
  record: CertificationRecord,
  url: string,
  reading: IdCardReading | null | undefined,
): CertificationRecord | undefined {
  if (!reading?.idNumber) return undefined;
  if (!stillShows(record, 'idCardFrontUrl', url)) return record;
  return {
    ...record,
    idCardFrontUrl: url,
    idCardName: reading.name ?? '',
    idCardNumber: reading.idNumber,
    idCardAddress: reading.address ?? '',
  };
}

/** Merges a licence reading; undefined when it read no credit code. */
export function mergeLicence(
  record: CertificationRecord,
  url: string,
  answer: FileReadings | null | undefined,
): CertificationRecord | undefined {
  const licence = answer?.businessLicenseData;
  if (!licence?.creditCode) return undefined;
  if (!stillShows(record, 'businessLicenseUrl', url)) return record;
  return {
    ...record,
    businessLicenseUrl: url,
    organizationalCode: licence.creditCode,
    companyRegisteredAddress: licence.businessAddress ?? '',
    companyName: licence.companyName ?? '',
  };
}

/** Merges a bank-card reading; a card that cannot be read changes nothing. */
export function mergeBankCard(
  record: CertificationRecord,
  url: string,
  answer: FileReadings | null | undefined,
): CertificationRecord {
  const cardNumber = answer?.bankCardData?.cardNumber;
  if (!cardNumber || !stillShows(record, 'receivingAccountUrl', url)) return record;
  return { ...record, receivingAccountUrl: url, receivingAccountNumber: cardNumber };
}
