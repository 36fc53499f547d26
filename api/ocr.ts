/*
 * Declares the two recognition calls with their body and answer types; identity cards travel as a
 * multipart form, while file recognition keeps the default JSON POST.
 */
import type { z } from 'zod';
import { operation } from './operation';
import type { ocrSchemas as S } from './ocr.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/**
 * Each field is optional and the whole answer may be null, so readers have to allow for both.
 */
export interface IdCardReading {
  name?: string;
  idNumber?: string;
  address?: string;
}

export interface FileReadings {
  businessLicenseData?: { creditCode?: string; businessAddress?: string; companyName?: string };
  bankCardData?: { cardNumber?: string };
  [field: string]: unknown;
}

/** Reading identity cards, business licences and bank cards from photo addresses. */
export const ocr = {
  ocrIdCard: operation<In<'ocrIdCard'>, IdCardReading | null>(
    '/velkin/api/comm/recognize/merchant/idCard/url',
    { encoding: 'formData' },
  ),
  fileOcr: operation<In<'fileOcr'>, FileReadings | null>(
    '/velkin/api/h5/ep-entity/merchant/certification-file-ocr',
  ),
};
