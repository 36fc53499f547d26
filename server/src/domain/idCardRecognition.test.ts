/*
 * Checks that identity-card photos are recognised by their likeness to registered sample pictures.
 * A database in memory is filled once from a small scenario, and both tests only read from it. The
 * pictures are taken from the public folder, re-encoded and looked up, and the answers are
 * compared with the scenario's records.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { ocr } from '../areas/ocr';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { PUBLIC_DIR } from '../staticSite';
import { matchIdCardSample } from './idCardRecognition';

const scenario = {
  ocr: {
    idCardSamples: [
      {
        image: 'samples/id-card-front-liuyang.png',
        name: '刘洋',
        idNumber: '31010419940506661X',
        address: '上海',
      },
      { image: 'samples/id-card-front-zhaomin.png', name: '赵敏', idNumber: '320102198808082424' },
    ],
  },
};
const sample = (name: string) => path.join(PUBLIC_DIR, 'samples', name);

describe('identity-card samples', () => {
  let db: Db;
  const read = (photo: Buffer) => matchIdCardSample(db, PUBLIC_DIR, photo);
  before(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [ocr], scenario);
  });

  it('reads a sample after the app has shrunk and re-encoded it', async () => {
    const shrunk = await sharp(sample('id-card-front-liuyang.png'))
      .resize(640)
      .jpeg({ quality: 50 })
      .toBuffer();
    assert.deepEqual(await read(shrunk), {
      name: '刘洋',
      idNumber: '31010419940506661X',
      address: '上海',
    });
    // Both samples are candidates for this photo, so a lookup that settled for the first row would
    // give the wrong name here.
    const other = await sharp(sample('id-card-front-zhaomin.png')).jpeg({ quality: 50 }).toBuffer();
    assert.equal((await read(other)).name, '赵敏');
  });

  it('reads any other picture, or a file that is not one, as an empty record', async () => {
    const back = await sharp(sample('id-card-back.png')).jpeg({ quality: 50 }).toBuffer();
    // A flat colour has no pixel brighter than its mean, so its hash is all zeros; it stays
    // unmatched while each sample's hash has more than 24 ones.
    const plain = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#3a7' },
    })
      .jpeg()
      .toBuffer();
    for (const photo of [back, plain, Buffer.from('not a picture')]) {
      assert.deepEqual(await read(photo), {});
    }
  });
});
