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
import { objectPath, type StorageSettings } from './objectStorage';

// Stands in for the recognition service: it cannot read a photo. An identity card reads as the
// scenario sample it looks like, or as an empty record (idCardRecognition.ts); licences and bank
// cards read as the scenario's readings for any photo that is really stored here. Addresses it
// does not hold are refused.
export const OCR_SCHEMA = `
${ID_CARD_SAMPLE_SCHEMA}
CREATE TABLE IF NOT EXISTS ocr_readings (
  kind TEXT PRIMARY KEY CHECK (kind IN ('businessLicense', 'bankCard')),
  reading TEXT NOT NULL
);
`;

/** The scenario's `ocr`: what each kind of photo reads as. */
export const scenarioOcr = z
  .object({
    idCardSamples: z.array(scenarioIdCardSample).default([]),
    businessLicense: z
      .object({ creditCode: z.string(), businessAddress: z.string(), companyName: z.string() })
      .default({
        creditCode: '91310000MA1FL00000',
        businessAddress: '上海市闵行区申长路100号',
        companyName: '新运物流有限公司',
      }),
    bankCard: z.object({ cardNumber: z.string() }).default({ cardNumber: '6222020000000000000' }),
  })
  .default({});

type Readings = Omit<z.infer<typeof scenarioOcr>, 'idCardSamples'>;
type Kind = keyof Readings;

export function seedOcr(db: Db, { idCardSamples, ...readings }: z.infer<typeof scenarioOcr>): void {
  const insert = db.prepare('INSERT INTO ocr_readings (kind, reading) VALUES (?, ?)');
  for (const [kind, reading] of Object.entries(readings)) insert.run(kind, JSON.stringify(reading));
  for (const sample of idCardSamples) insertIdCardSample(db, sample);
}

const readingOf = <K extends Kind>(db: Db, kind: K): Readings[K] =>
  JSON.parse(
    db.prepare('SELECT reading FROM ocr_readings WHERE kind = ?').pluck().get(kind) as string,
  ) as Readings[K];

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
export function readFiles(
  db: Db,
  store: PhotoStore,
  files: Array<{ credentialType: 'BUSINESS_LICENSE' | 'BANK_CARD'; credentialUrl: string }>,
) {
  const answer: {
    businessLicenseData?: Readings['businessLicense'];
    bankCardData?: Readings['bankCard'];
  } = {};
  for (const file of files) {
    requireStoredPhoto(store, file.credentialUrl);
    if (file.credentialType === 'BUSINESS_LICENSE') {
      answer.businessLicenseData = readingOf(db, 'businessLicense');
    } else {
      answer.bankCardData = readingOf(db, 'bankCard');
    }
  }
  return answer;
}
