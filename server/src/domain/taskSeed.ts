/*
 * Writes a parsed scenario into the task tables, turning day expressions into dates, driver
 * references into ids and lists into JSON text. `seedTasks` goes through the lists in an order
 * where parents come before the rows that refer to them, and hands each handover to
 * `seedHandover`, which reads back lines, points and return tasks already inserted. The drivers
 * must be in the database beforehand. A reference that can't be resolved raises a `ScenarioError`
 * whose text starts with the path of the offending scenario entry.
 */
import type { z } from 'zod';
import type { Db } from '../areas/types';
import { ScenarioError } from '../scenario';
import { nowText, resolveDay } from './taskDays';
import type { scenarioHandover, scenarioReturnedGoods, TaskScenario } from './taskScenario';
import type { LineStatus } from './taskTables';
import { rowsOf, valuesOf } from '../statements';

// Fills the tables of the driver's day from a scenario.

function driverIdOf(db: Db, ref: number | string, where: string): number {
  // The type of `ref` picks the column: the number 7 is looked up as an id, an eleven-digit string
  // as a phone. A string is never tried as an id.
  const row = rowsOf<{ id: number }>(
    db,
    typeof ref === 'number'
      ? 'SELECT id FROM drivers WHERE id = ?'
      : 'SELECT id FROM drivers WHERE phone = ?',
  ).get(ref);
  if (!row) throw new ScenarioError(`${where}: no driver ${ref}`);
  return row.id;
}

/**
 * Name lists live in TEXT columns as JSON; an empty list gives "[]", the same as the column
 * default.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * The caller sets exactly one of the two owner ids, and the table's CHECK refuses a row with both
 * or neither. The owner row must exist already, since both columns are foreign keys.
 */
function insertReturnedGoods(
  db: Db,
  owner: { pointId?: number; returnTaskId?: number },
  goods: z.infer<typeof scenarioReturnedGoods>[],
): void {
  // `id` is left out so SQLite assigns it. The ids rise in list order, which is the order the
  // readers of this table sort by.
  const insert = db.prepare(
    `INSERT INTO returned_goods (point_id, return_task_id, goods_id, goods_name, img_url,
       goods_count, goods_weight, after_sale_no, order_no, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const g of goods) {
    insert.run(
      owner.pointId ?? null,
      owner.returnTaskId ?? null,
      g.goodsId,
      g.goodsName,
      g.imgUrl,
      g.goodsCount,
      g.goodsWeight,
      g.afterSaleNo,
      g.orderNo,
      g.status,
    );
  }
}

// A point's status follows its line's until the line is on the road.
const initialPointStatus = (line: LineStatus): LineStatus =>
  line === 'WAIT_DELIVERY' || line === 'LOADING'
    ? 'WAIT_DELIVERY'
    : line === 'ARRIVAL'
      ? 'ARRIVAL'
      : 'DELIVERY';

// A scenario time of day ("06:30" or "06:30:00") falls on the task's own delivery date.
const TIME_OF_DAY = /^\d{2}:\d{2}(:\d{2})?$/;
/**
 * With date D, "06:30" becomes "D 06:30:00" and "06:30:15" becomes "D 06:30:15". Null and text of
 * another form, such as a full date and time, pass through unchanged.
 */
const dayTime = (date: string, text: string | null): string | null =>
  text !== null && TIME_OF_DAY.test(text)
    ? `${date} ${text.length === 5 ? `${text}:00` : text}`
    : text;

/**
 * Meant for empty task tables: the inserts are plain, so an id that is already present makes them
 * fail. No transaction is opened here, so rows written before a failure stay unless the caller
 * runs this inside one.
 */
export function seedTasks(db: Db, s: TaskScenario, now: number = Date.now()): void {
  // Every expression is resolved against the same `now`, so "today" means one day throughout, even
  // if midnight passes while seeding.
  const day = (expr: string) => resolveDay(expr, now);
  // One shared timestamp for handovers, bookings and points that arrive without a signing time.
  const created = nowText(now);
  // The table admits only the row with id 1, which is the one `defaultDeliveryDay` reads.
  db.prepare('INSERT INTO task_settings (id, default_delivery_day) VALUES (1, ?)').run(
    day(s.deliveryDay),
  );

  const batch = db.prepare('INSERT INTO supply_batches (id, name) VALUES (?, ?)');
  for (const b of s.supplyBatches) batch.run(b.id, b.name);

  const line = db.prepare(
    `INSERT INTO lines (id, driver_id, delivery_date, line_name, delivery_type, status, stock_name,
       site_name, stock_lat, stock_lng, arrival_stock_fence, departure_stock_time, load_rate,
       auto_sorted)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const point = db.prepare(
    `INSERT INTO line_points (id, line_id, seq, store_id, store_name, status, route, route_index,
       city_name, county_name, street_name, address, lat, lng, fence, goods_count, weight,
       store_link_name, store_link_phone, signed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of s.lines) {
    // Kept in a variable because the departure time below has to fall on this same date.
    const date = day(l.deliveryDate);
    line.run(
      l.id,
      driverIdOf(db, l.driver, `lines.${l.id}.driver`),
      date,
      l.lineName,
      l.deliveryType,
      l.status,
      l.stockName,
      l.siteName,
      l.stockLat,
      l.stockLng,
      l.arrivalStockElectronicFence,
      dayTime(date, l.departureStockTime),
      l.loadRate,
      l.autoSorted ? 1 : 0,
    );
    // `seq` is the list position plus one, so the first point gets 1. Reordering the scenario list
    // therefore reorders the stops.
    l.points.forEach((p, i) => {
      // An explicit status wins. Without one, a LOADING line gives WAIT_DELIVERY and an ARRIVAL
      // line gives ARRIVAL. The result also decides `signed_at` below: an ARRIVAL point with no
      // time of its own gets `created`, others stay null.
      const status = p.status ?? initialPointStatus(l.status);
      point.run(
        p.id,
        l.id,
        i + 1,
        p.storeId,
        p.storeName,
        status,
        p.route,
        p.routeIndex,
        p.cityName,
        p.countyName,
        p.streetName,
        p.address,
        p.lat,
        p.lng,
        p.arrivalPointElectronicFence,
        p.goodsCount,
        p.weight,
        p.storeLinkName,
        p.storeLinkPhone,
        p.signedAt ?? (status === 'ARRIVAL' ? created : null),
      );
      // Has to follow the point's own insert, because the goods rows refer to it.
      insertReturnedGoods(db, { pointId: p.id }, p.returnGoods);
    });
  }

  const waybill = db.prepare(
    `INSERT INTO branch_waybills (id, driver_id, delivery_date, way_bill_type, status,
       line_route_names, start_point_name, stock_lat, stock_lng, fence, total_weight, loading_rate,
       real_departure_time, has_arrival, has_leave)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const site = db.prepare(
    `INSERT INTO branch_sites (id, waybill_id, seq, site_name, city_name, county_name, street_name,
       address, lat, lng, fence, site_weight, line_route_names, has_arrival, has_leave)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Waybills follow the same pattern as lines: the parent first, then its sites with `seq` counted
  // from 1.
  for (const w of s.branchWaybills) {
    const date = day(w.deliveryDate);
    waybill.run(
      w.id,
      driverIdOf(db, w.driver, `branchWaybills.${w.id}.driver`),
      date,
      w.wayBillType,
      w.status,
      json(w.lineRouteNameList),
      w.startPointName,
      w.stockLat,
      w.stockLng,
      w.fenceDistance,
      w.totalWeight,
      w.loadingRate,
      dayTime(date, w.realDepartureTime),
      w.hasArrival,
      w.hasLeave,
    );
    w.sites.forEach((t, i) =>
      site.run(
        t.id,
        w.id,
        i + 1,
        t.siteName,
        t.cityName,
        t.countyName,
        t.streetName,
        t.address,
        t.lat,
        t.lng,
        t.fenceDistance,
        t.siteWeight,
        json(t.dispatchLineRouteName),
        t.hasArrival,
        t.hasLeave,
      ),
    );
  }

  const task = db.prepare(
    `INSERT INTO return_tasks (id, driver_id, delivery_date, store_id, store_name, status, point_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs after the lines, since a return task's `point_id` may refer to a point inserted there.
  for (const t of s.returnTasks) {
    task.run(
      t.id,
      driverIdOf(db, t.driver, `returnTasks.${t.id}.driver`),
      day(t.deliveryDate),
      t.storeId,
      t.storeName,
      t.status,
      t.pointId,
    );
    insertReturnedGoods(db, { returnTaskId: t.id }, t.goods);
  }

  // Lines, points and return tasks must all be in place by now: a handover takes its date from
  // them and its items refer to them.
  for (const h of s.handovers) seedHandover(db, h, created);

  const record = db.prepare(
    `INSERT INTO sign_records (id, driver_id, delivery_date, line_id, line_name, delivery_type)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const recordStore = db.prepare(
    `INSERT INTO sign_record_stores (id, sign_record_id, point_id, store_id, store_name,
       goods_sku_count, goods_count, available_count, sign_for_count, can_repeat_sign_for)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `line_id` and the stores' `point_id` have no foreign key, so a record may name a line or point
  // that isn't in the tables.
  for (const r of s.signRecords) {
    record.run(
      r.id,
      driverIdOf(db, r.driver, `signRecords.${r.id}.driver`),
      day(r.deliveryDate),
      r.lineId,
      r.lineName,
      r.deliveryType,
    );
    for (const st of r.stores) {
      recordStore.run(
        st.id,
        r.id,
        st.pointId,
        st.storeId,
        st.storeName,
        st.goodsSkuCount,
        st.goodsCount,
        st.availableCount,
        st.signForCount,
        st.canRepeatSignFor ? 1 : 0,
      );
    }
  }

  for (const b of s.bookings) {
    // The name is copied into the booking, so the booking row can be shown without a join to the
    // batch.
    const name = db
      .prepare('SELECT name FROM supply_batches WHERE id = ?')
      .pluck()
      .get(b.supplyBatchId);
    // `get` returns undefined when no row matches. `supply_batch_id` has no foreign key, so this
    // test is what stops an unknown batch.
    if (typeof name !== 'string') {
      throw new ScenarioError(`bookings.${b.id}.supplyBatchId: no supply batch ${b.supplyBatchId}`);
    }
    db.prepare(
      `INSERT INTO bookings (id, driver_id, delivery_date, supply_batch_id, supply_batch_name, status,
         cancel_remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      b.id,
      driverIdOf(db, b.driver, `bookings.${b.id}.driver`),
      day(b.deliveryDate),
      b.supplyBatchId,
      name,
      b.status,
      b.cancelRemark,
      created,
    );
  }
}

/**
 * Derives what the scenario element leaves out, namely the delivery date and, for a POINT
 * handover, possibly the points, then writes the handover and one item row for each thing covered.
 */
function seedHandover(db: Db, h: z.infer<typeof scenarioHandover>, created: string): void {
  const where = `handovers.${h.id}`;
  const from = driverIdOf(db, h.from, `${where}.from`);
  const to = driverIdOf(db, h.to, `${where}.to`);
  let date: string;
  let pointIds: number[] = [];
  if (h.kind === 'POINT') {
    // The schema leaves `lineId` optional because RETURN_STOCK handovers go without it, so the
    // requirement is enforced here.
    if (h.lineId === undefined)
      throw new ScenarioError(`${where}.lineId: a POINT handover names its line`);
    const line = rowsOf<{ delivery_date: string }>(
      db,
      'SELECT delivery_date FROM lines WHERE id = ?',
    ).get(h.lineId);
    if (!line) throw new ScenarioError(`${where}.lineId: no line ${h.lineId}`);
    date = line.delivery_date;
    // Only a missing `pointIds` falls back to the line's points, in `seq` order. An empty list is
    // kept and adds no point items.
    pointIds =
      h.pointIds ??
      valuesOf<number>(db, 'SELECT id FROM line_points WHERE line_id = ? ORDER BY seq').all(
        h.lineId,
      );
  } else {
    // The first task's date is used for the whole handover. An empty list gives undefined here and
    // ends in the same error as an unknown task.
    const first = h.returnTaskIds[0];
    const taskDate =
      first === undefined
        ? undefined
        : db.prepare('SELECT delivery_date FROM return_tasks WHERE id = ?').pluck().get(first);
    if (typeof taskDate !== 'string')
      throw new ScenarioError(`${where}.returnTaskIds: name existing return tasks`);
    date = taskDate;
  }
  // `answered_at` stays null while the status is HANDING_OVER; with another status the handover
  // counts as answered at the moment of seeding.
  db.prepare(
    `INSERT INTO handovers (id, kind, from_driver_id, to_driver_id, delivery_date, status, remarks,
       line_id, created_at, answered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    h.id,
    h.kind,
    from,
    to,
    date,
    h.status,
    h.remarks,
    h.lineId ?? null,
    created,
    h.status === 'HANDING_OVER' ? null : created,
  );
  const item = db.prepare(
    'INSERT INTO handover_items (handover_id, point_id, return_task_id) VALUES (?, ?, ?)',
  );
  // Each item fills one of the two id columns, as the table's CHECK demands. Insertion order
  // matters, because the readers return items by `rowid`.
  for (const p of pointIds) item.run(h.id, p, null);
  for (const t of h.returnTaskIds) item.run(h.id, null, t);
}
