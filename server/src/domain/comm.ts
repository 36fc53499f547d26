/*
 * Keeps the app version announcement: one table row with the Android and iOS versions, a download
 * address and a description. A scenario's version entry is validated and given defaults here,
 * setAppVersion writes the row and getAppVersion reads it back.
 */
import { z } from 'zod';
import type { Db } from '../areas/types';
import { rowsOf } from '../statements';

export interface AppVersionInfo {
  androidVersion: string;
  iosVersion: string;
  downloadUrl: string;
  updateDesc: string;
}

/**
 * The CHECK allows no id but 1, so the table can never hold a second announcement.
 */
export const COMM_SCHEMA = `
CREATE TABLE IF NOT EXISTS app_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  android_version TEXT NOT NULL,
  ios_version TEXT NOT NULL,
  download_url TEXT NOT NULL,
  update_desc TEXT NOT NULL
);
`;

/**
 * Accepts 1 or 1.2.3; refuses v1.0, a trailing dot and the empty string.
 */
const versionText = z.string().regex(/^\d+(\.\d+)*$/, '版本号格式应为 1.2.3');

/** The `version` key of a scenario; the defaults announce the app's own first version. */
export const scenarioVersion = z
  .object({
    androidVersion: versionText.default('1.0.0'),
    iosVersion: versionText.default('1.0.0'),
    downloadUrl: z.string().default(''),
    updateDesc: z.string().default(''),
  })
  .default({});

/**
 * Replaces all four values at once; an empty text overwrites the earlier one.
 */
export function setAppVersion(db: Db, info: AppVersionInfo): void {
  db.prepare(
    `INSERT INTO app_version (id, android_version, ios_version, download_url, update_desc)
     VALUES (1, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET android_version = excluded.android_version,
       ios_version = excluded.ios_version, download_url = excluded.download_url,
       update_desc = excluded.update_desc`,
  ).run(info.androidVersion, info.iosVersion, info.downloadUrl, info.updateDesc);
}

export function getAppVersion(db: Db): AppVersionInfo {
  const row = rowsOf<AppVersionInfo>(
    db,
    `SELECT android_version AS androidVersion, ios_version AS iosVersion,
              download_url AS downloadUrl, update_desc AS updateDesc
       FROM app_version WHERE id = 1`,
  ).get();
  // Repeats the scenarioVersion defaults for a table without a row, so change both together.
  return row ?? { androidVersion: '1.0.0', iosVersion: '1.0.0', downloadUrl: '', updateDesc: '' };
}
