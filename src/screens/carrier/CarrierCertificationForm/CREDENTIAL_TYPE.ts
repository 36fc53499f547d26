import { defineEnum } from '@/common/defineEnum';

/** The recognition's credential type of each photo field that is read when uploaded. */
export const CREDENTIAL_TYPE = defineEnum({
  businessLicenseUrl: 'BUSINESS_LICENSE',
  idCardFrontUrl: 'FRONT_OF_ID_CARD',
  receivingAccountUrl: 'BANK_CARD',
} as const);

export type RecognisedPhotoField = 'businessLicenseUrl' | 'idCardFrontUrl' | 'receivingAccountUrl';
