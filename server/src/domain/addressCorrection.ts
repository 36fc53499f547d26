import type { CorrectionBody } from '../../../api/orderSign.schemas';
import type { Db } from '../areas/types';
import { nowText, requireOwnPoint } from './tasks';
import { rowsOf } from '../statements';

// Store address corrections drivers report after a sign-off (table in ORDER_SIGN_SCHEMA).

/** Records a driver's report of where a store really is, for the back office to review. */
export function recordAddressCorrection(
  db: Db,
  driverId: number,
  body: CorrectionBody,
  now = Date.now(),
): number {
  const { point } = requireOwnPoint(db, driverId, body.dispatchPointId);
  // The same report sent again (a retry, a second tap) is the report already recorded.
  const same = rowsOf<{ id: number }>(
    db,
    `SELECT id FROM store_address_corrections WHERE driver_id = ? AND point_id = ?
         AND correction_lat = ? AND correction_lng = ? AND correction_address = ? AND img_list = ?`,
  ).get(
    driverId,
    point.id,
    body.correctionLat,
    body.correctionLng,
    body.correctionAddress,
    body.imgList,
  );
  if (same) return same.id;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO store_address_corrections (driver_id, point_id, store_id, correction_lat,
         correction_lng, correction_address, img_list, remark, province_name, city_name, county_name,
         street_name, province_id, city_id, county_id, street_id, distance, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      driverId,
      point.id,
      point.store_id,
      body.correctionLat,
      body.correctionLng,
      body.correctionAddress,
      body.imgList,
      body.remark,
      body.provinceName,
      body.cityName,
      body.countyName,
      body.streetName,
      body.provinceId,
      body.cityId,
      body.countyId,
      body.streetId,
      body.distance,
      nowText(now),
    );
  return Number(lastInsertRowid);
}
