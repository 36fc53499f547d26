import path from 'node:path';
import sharp from 'sharp';
import { z } from 'zod';
import type { Db } from '../areas/types';
import { MAX_PICTURE_PIXELS } from './pictureLimits';
import { rowsOf } from '../statements';

// The identity-card side of the recognition stand-in (ocr.ts). It cannot read a real photo: it
// knows the scenario's sample pictures and, for a photo that looks like one of them, answers the
// name, number and address registered with that sample. Any other photo reads as an empty record.
// "Looks like" is an average hash of the picture, so a sample still matches after the app has
// shrunk and re-encoded it for upload.
export const ID_CARD_SAMPLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS id_card_samples (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image TEXT NOT NULL,
  name TEXT NOT NULL,
  id_number TEXT NOT NULL,
  address TEXT NOT NULL
);
`;

/** One element of the scenario's `ocr.idCardSamples`; `image` is a file under server/public. */
export const scenarioIdCardSample = z.object({
  image: z
    .string()
    .regex(/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*\.(png|jpe?g)$/, '应为 public 下的图片路径'),
  name: z.string().min(1),
  idNumber: z.string().regex(/^\d{17}[\dX]$/, '应为 18 位身份证号'),
  address: z.string().default(''),
});
export type ScenarioIdCardSample = z.infer<typeof scenarioIdCardSample>;

export function insertIdCardSample(db: Db, s: ScenarioIdCardSample): void {
  db.prepare(
    'INSERT INTO id_card_samples (image, name, id_number, address) VALUES (?, ?, ?, ?)',
  ).run(s.image, s.name, s.idNumber, s.address);
}

const HASH_SIDE = 16;
/** Bits of the 256 that may differ between a sample and a photo of it. */
export const MATCH_DISTANCE = 24;

/** The side of the copy a picture is hashed from: decoding shrinks to it where the format can. */
const COPY_SIDE = 256;

/** An average hash: is each pixel of a 16 × 16 grey copy brighter than the copy's mean? */
export async function pictureHash(input: Buffer | string): Promise<Uint8Array> {
  const copy = await sharp(input, { limitInputPixels: MAX_PICTURE_PIXELS })
    .resize(COPY_SIDE, COPY_SIDE, { fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer();
  const pixels = await sharp(copy)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .resize(HASH_SIDE, HASH_SIDE, { fit: 'fill' })
    .raw()
    .toBuffer();
  const mean = pixels.reduce((sum, v) => sum + v, 0) / pixels.length;
  return Uint8Array.from(pixels, (v) => (v > mean ? 1 : 0));
}

export const hashDistance = (a: Uint8Array, b: Uint8Array): number =>
  a.reduce((sum, bit, i) => sum + (bit === b[i] ? 0 : 1), 0);

// Sample pictures do not change while the stand-in runs.
const sampleHashes = new Map<string, Promise<Uint8Array | undefined>>();

export function sampleHash(publicDir: string, image: string): Promise<Uint8Array | undefined> {
  const file = path.resolve(publicDir, image);
  let hash = sampleHashes.get(file);
  if (!hash) {
    hash = file.startsWith(path.resolve(publicDir) + path.sep)
      ? pictureHash(file).catch(() => undefined)
      : Promise.resolve(undefined);
    sampleHashes.set(file, hash);
  }
  return hash;
}

export interface IdCardReading {
  name?: string;
  idNumber?: string;
  address?: string;
}

/** What a stored portrait-side picture reads as: the closest sample's record, or an empty one. */
export async function matchIdCardSample(
  db: Db,
  publicDir: string,
  photo: Buffer,
): Promise<IdCardReading> {
  let hash: Uint8Array;
  try {
    hash = await pictureHash(photo);
  } catch {
    return {}; // not a picture
  }
  const samples = rowsOf<{ image: string; name: string; idNumber: string; address: string }>(
    db,
    'SELECT image, name, id_number AS idNumber, address FROM id_card_samples ORDER BY id',
  ).all();
  let best: { distance: number; reading: IdCardReading } | undefined;
  for (const sample of samples) {
    const known = await sampleHash(publicDir, sample.image);
    if (!known) continue;
    const distance = hashDistance(hash, known);
    if (distance <= MATCH_DISTANCE && (!best || distance < best.distance)) {
      best = {
        distance,
        reading: { name: sample.name, idNumber: sample.idNumber, address: sample.address },
      };
    }
  }
  return best?.reading ?? {};
}
