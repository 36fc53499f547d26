/*
 * Connects photo recognition to the server: seeding loads the scenario's samples into the
 * database, and the routes then answer from that database and the stored photos. Both routes share
 * one description of where photos live.
 */
import { ocr as ops } from '../../../api/ocr';
import { ocrSchemas as S } from '../../../api/ocr.schemas';
import { storageSettings } from '../domain/objectStorage';
import {
  checkAccessToken,
  OCR_SCHEMA,
  ocrAccessToken,
  readFiles,
  readIdCard,
  scenarioOcr,
  seedOcr,
  type PhotoStore,
} from '../domain/ocr';
import { routesOf } from '../route';
import { scenarioRecord } from '../scenario';
import { PUBLIC_DIR } from '../staticSite';
import type { Area } from './types';
import { STORAGE_PREFIX } from './upload';

/** The recognition service: identity cards (with its access token), licences and bank cards. */
export const ocr: Area = {
  name: 'ocr',
  schema: OCR_SCHEMA,
  seed(db, scenario) {
    seedOcr(db, scenarioRecord(scenario, 'ocr', scenarioOcr));
  },
  routes(app, { db, storageDir }) {
    const route = routesOf(app, db, ops, S);
    const store: PhotoStore = {
      storageDir,
      settings: storageSettings(),
      prefix: STORAGE_PREFIX,
      publicDir: PUBLIC_DIR,
    };
    // Read once when the routes are set up; every identity card request is compared with this
    // value.
    const accessToken = ocrAccessToken();
    route('ocrIdCard', 'public', ({ url, token }) => {
      // Must come before the read, so a wrong token is refused without looking at the photo.
      checkAccessToken(token, accessToken);
      return readIdCard(db, store, url);
    });
    route('fileOcr', 'carrierUser', ({ files }) => readFiles(db, store, files));
  },
};
