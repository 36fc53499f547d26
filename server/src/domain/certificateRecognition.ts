import { z } from 'zod';
import type { Db } from '../areas/types';
import { hashDistance, MATCH_DISTANCE, pictureHash, sampleHash } from './idCardRecognition';
import { rowsOf } from '../statements';

// The licence and bank-card side of the recognition stand-in (ocr.ts), read the way identity cards
// are (idCardRecognition.ts): a photo that looks like one of the scenario's sample pictures reads
// as what is registered with that sample; any other photo reads as an empty record.
export const CERTIFICATE_SAMPLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS certificate_samples (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('BUSINESS_LICENSE', 'BANK_CARD')),
  image TEXT NOT NULL,
  reading TEXT NOT NULL
);
`;

export type CertificateKind = 'BUSINESS_LICENSE' | 'BANK_CARD';

const image = z
  .string()
  .regex(/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*\.(png|jpe?g)$/, '应为 public 下的图片路径');

/** One element of the scenario's `ocr.businessLicenseSamples`; `image` is under server/public. */
export const scenarioLicenceSample = z.object({
  image,
  creditCode: z.string().min(1),
  businessAddress: z.string().default(''),
  companyName: z.string().default(''),
});

/** One element of the scenario's `ocr.bankCardSamples`. */
export const scenarioBankCardSample = z.object({ image, cardNumber: z.string().min(1) });

export function insertCertificateSample(
  db: Db,
  kind: CertificateKind,
  { image: file, ...reading }: { image: string } & Record<string, string>,
): void {
  db.prepare('INSERT INTO certificate_samples (kind, image, reading) VALUES (?, ?, ?)').run(
    kind,
    file,
    JSON.stringify(reading),
  );
}

/** What a stored licence or bank-card picture reads as: the closest sample's, or nothing. */
export async function matchCertificateSample(
  db: Db,
  publicDir: string,
  kind: CertificateKind,
  photo: Buffer,
): Promise<Record<string, string>> {
  let hash: Uint8Array;
  try {
    hash = await pictureHash(photo);
  } catch {
    return {}; // not a picture
  }
  const samples = rowsOf<{ image: string; reading: string }>(
    db,
    'SELECT image, reading FROM certificate_samples WHERE kind = ? ORDER BY id',
  ).all(kind);
  let best: { distance: number; reading: string } | undefined;
  for (const sample of samples) {
    const known = await sampleHash(publicDir, sample.image);
    if (!known) continue;
    const distance = hashDistance(hash, known);
    if (distance <= MATCH_DISTANCE && (!best || distance < best.distance)) {
      best = { distance, reading: sample.reading };
    }
  }
  return best ? (JSON.parse(best.reading) as Record<string, string>) : {};
}
