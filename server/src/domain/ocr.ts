import crypto from 'node:crypto';
import fs from 'node:fs';
import { z } from 'zod';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import {
  ID_CARD_SAMPLE_SCHEMA,
  insertIdCardSample,
  matchIdCardSample,
  scenarioIdCardSample,
  type IdCardReading,
} from './idCardRecognition';
import {
  CERTIFICATE_SAMPLE_SCHEMA,
  insertCertificateSample,
  matchCertificateSample,
  scenarioBankCardSample,
  scenarioLicenceSample,
} from './certificateRecognition';
import { objectPath, type StorageSettings } from './objectStorage';

// Stands in for the recognition service: it cannot read a photo. A photo reads as the scenario
// sample of its kind that it looks like, or as an empty record: identity cards in
// idCardRecognition.ts, licences and bank cards in certificateRecognition.ts. Addresses it does
// not hold are refused.
export const OCR_SCHEMA = `
${ID_CARD_SAMPLE_SCHEMA}
${CERTIFICATE_SAMPLE_SCHEMA}
`;

/** The scenario's `ocr`: the sample pictures of each kind and what they read as. */
export const scenarioOcr = z
  .object({
    idCardSamples: z.array(scenarioIdCardSample).default([]),
    businessLicenseSamples: z.array(scenarioLicenceSample).default([]),
    bankCardSamples: z.array(scenarioBankCardSample).default([]),
  })
  .default({});

export function seedOcr(db: Db, samples: z.infer<typeof scenarioOcr>): void {
  for (const sample of samples.idCardSamples) insertIdCardSample(db, sample);
  for (const sample of samples.businessLicenseSamples)
    insertCertificateSample(db, 'BUSINESS_LICENSE', sample);
  for (const sample of samples.bankCardSamples) insertCertificateSample(db, 'BANK_CARD', sample);
}

const DEV_ACCESS_TOKEN = 'ocr-dev-01';

/** The access token identity-card requests must carry (`OCR_ACCESS_TOKEN`). */
export const ocrAccessToken = (env: NodeJS.ProcessEnv = process.env) =>
  env.OCR_ACCESS_TOKEN || DEV_ACCESS_TOKEN;

export function checkAccessToken(given: string, expected: string): void {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) throw businessError('访问令牌无效');
}

/** The storage key of a photo address of this stand-in, or undefined for any other address. */
function storedKey(url: string, store: PhotoStore): string | undefined {
  try {
    const { publicHost } = store.settings;
    if (publicHost && url.startsWith(`${publicHost}/`)) {
      return decodeURIComponent(url.slice(publicHost.length + 1).split(/[?#]/)[0]);
    }
    // Licences and bank cards are sent as the path after the host, which for a public host of
    // its own does not hold the storage mount.
    if (publicHost && url.startsWith('/') && !url.startsWith(`${store.prefix}/`)) {
      return decodeURIComponent(url.slice(1).split(/[?#]/)[0]);
    }
    const pathname = decodeURIComponent(new URL(url, 'http://stand-in.invalid').pathname);
    const start = `${store.prefix}/`;
    return pathname.startsWith(start) ? pathname.slice(start.length) : undefined;
  } catch {
    return undefined;
  }
}

export interface PhotoStore {
  storageDir: string;
  settings: StorageSettings;
  prefix: string;
  /** Where the identity-card sample pictures live. */
  publicDir: string;
}

/** The file of a photo stored here; other addresses are refused. */
function requireStoredPhoto(store: PhotoStore, url: string): string {
  const key = storedKey(url, store);
  let file: string | undefined;
  try {
    file = key === undefined ? undefined : objectPath(store.storageDir, key);
  } catch {
    file = undefined;
  }
  if (!file || !fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
    throw businessError('识别失败：找不到该图片');
  }
  return file;
}

/** The identity card read from a stored photo: a sample's record, or an empty one. */
export async function readIdCard(db: Db, store: PhotoStore, url: string): Promise<IdCardReading> {
  const file = requireStoredPhoto(store, url);
  return matchIdCardSample(db, store.publicDir, await fs.promises.readFile(file));
}

/** Licence and bank-card readings of stored photos, by the answer's field names. */
export async function readFiles(
  db: Db,
  store: PhotoStore,
  files: Array<{ credentialType: 'BUSINESS_LICENSE' | 'BANK_CARD'; credentialUrl: string }>,
) {
  const answer: {
    businessLicenseData?: Record<string, string>;
    bankCardData?: Record<string, string>;
  } = {};
  for (const file of files) {
    const photo = await fs.promises.readFile(requireStoredPhoto(store, file.credentialUrl));
    const reading = await matchCertificateSample(db, store.publicDir, file.credentialType, photo);
    if (file.credentialType === 'BUSINESS_LICENSE') answer.businessLicenseData = reading;
    else answer.bankCardData = reading;
  }
  return answer;
}
