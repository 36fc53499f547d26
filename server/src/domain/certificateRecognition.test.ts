/*
 * Checks that certificate photos are read by likeness to the registered sample pictures. One
 * in-memory database is filled from the scenario, then shrunk JPEG copies of the sample files go
 * to matchCertificateSample, which hashes them and gives back the reading of the closest sample of
 * the asked kind. The last test takes the longer path through readFiles, which finds the photo in
 * a storage folder by its address.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { ocr } from '../areas/ocr';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { PUBLIC_DIR } from '../staticSite';
import { matchCertificateSample } from './certificateRecognition';
import { objectPath, storageSettings } from './objectStorage';
import { readFiles } from './ocr';

/**
 * Spread into the licence sample below and also used as the expected answer: a reading is the
 * sample without its image, so the two must have the same keys.
 */
const LICENCE = { creditCode: '91310115MA1K4XYZ8B', businessAddress: '浦东', companyName: '云途' };
const scenario = {
  ocr: {
    businessLicenseSamples: [{ image: 'samples/business-licence.png', ...LICENCE }],
    bankCardSamples: [{ image: 'samples/bank-card.png', cardNumber: '6222021001123456789' }],
  },
};
const sample = (name: string) => path.join(PUBLIC_DIR, 'samples', name);
// What the app uploads: shrunk and re-encoded at quality 0.5.
const uploaded = (name: string, width = 640) =>
  sharp(sample(name)).resize(width).jpeg({ quality: 50 }).toBuffer();

describe('licence and bank-card samples', () => {
  let db: Db;
  before(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [ocr], scenario);
  });

  it('reads a shrunk and re-encoded sample, for its own kind only', async () => {
    const licence = await uploaded('business-licence.png');
    assert.deepEqual(
      await matchCertificateSample(db, PUBLIC_DIR, 'BUSINESS_LICENSE', licence),
      LICENCE,
    );
    // The same bytes asked for as a bank card are compared with the bank-card sample only, and too
    // great a distance gives an empty record, not an error.
    assert.deepEqual(await matchCertificateSample(db, PUBLIC_DIR, 'BANK_CARD', licence), {});
    const card = await uploaded('bank-card.png', 300);
    assert.deepEqual(await matchCertificateSample(db, PUBLIC_DIR, 'BANK_CARD', card), {
      cardNumber: '6222021001123456789',
    });
  });

  it('reads other pictures, plain ones and files that are no pictures as nothing', async () => {
    const plain = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#f5f0e6' },
    })
      .jpeg()
      .toBuffer();
    // The first three decode and fail on distance; the text buffer cannot be hashed and ends in
    // the same empty record.
    const others = [
      plain,
      await uploaded('driving-licence.png'),
      await uploaded('id-card-front-zhaomin.png'),
      Buffer.from('not a picture'),
    ];
    for (const photo of others) {
      assert.deepEqual(await matchCertificateSample(db, PUBLIC_DIR, 'BUSINESS_LICENSE', photo), {});
      assert.deepEqual(await matchCertificateSample(db, PUBLIC_DIR, 'BANK_CARD', photo), {});
    }
  });

  it('with a public host of its own, finds a photo by the path after the host', async () => {
    const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ocr-host-'));
    try {
      const file = objectPath(storageDir, 'tms/korrin/1/bank.jpg');
      // The object key has folders in it, and writeFileSync does not create missing parents.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, await uploaded('bank-card.png'));
      const settings = { ...storageSettings({}), publicHost: 'https://files.example.com' };
      const store = { storageDir, settings, prefix: '/storage', publicDir: PUBLIC_DIR };
      // The address has neither the host nor the /storage prefix, just a slash and the object key
      // the file was written under.
      const answer = await readFiles(db, store, [
        { credentialType: 'BANK_CARD', credentialUrl: '/tms/korrin/1/bank.jpg' },
      ]);
      assert.deepEqual(answer, { bankCardData: { cardNumber: '6222021001123456789' } });
    } finally {
      // Runs when an assertion fails too, so no temporary folder is left behind.
      fs.rmSync(storageDir, { recursive: true, force: true });
    }
  });
});
