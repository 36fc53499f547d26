/*
 * Checks the domain by keeping a small in-memory model beside a real database and running the same
 * commands against both. Commands are drawn at random; each picks its work from the model, calls
 * the domain and gives its own verdict on whether that call should be accepted. `step` compares
 * the verdict with the outcome, and the invariant checks then compare whole tables and lists. New
 * row ids are read back from the database into the model, so the domain call has to run before the
 * model's change. Each run starts from one shared scenario, with a new model and a new database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import { orderSignSchemas } from '../../../api/orderSign.schemas';
import { signRecordSchemas } from '../../../api/signRecord.schemas';
import { areas } from '../areas';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { ApiError } from '../envelope';
import { listSms } from '../sms';
import { auditCarrierDriver, carrierDriverDetail, carrierDriverRows } from './carrierDrivers';
import { contractsBetween } from './carrierDriverContracts';
import { loginDriver, sendRegistrationCode } from './driver';
import { cancelDriverAccount } from './driverAccount';
import { answerHandover, requireHandoverOf, type HandoverAnswer } from './handover';
import { initiateHandover, reassignStores } from './handoverWork';
import { orderSignDetail, requireVisiblePoint, signOffPoint } from './orderSign';
import { registerDriver, validateRegisterCode } from './registration';
import { repeatSignFor } from './signRecords';
import { resolveDay } from './taskDays';
import { handoverList, returnTaskPage, signRecordsOfDay, taskListOfDay } from './taskRecords';
import { requireOwnPoint } from './tasks';

// A model of the day's rules between drivers and a carrier: random sequences of sign-offs,
// re-signs, handovers and their answers, reassigns, account removals, audits and registrations,
// each sometimes sent twice, run against the domain on an in-memory database. After every step the
// database, every list and every read agree with the model.

const DAY = resolveDay('today');
const PIECES = 4; // each store's one goods line
const FIRST_SIGNED = 2; // signed at the sign-off; the rest one by one in re-signings
/**
 * The one driver whose scenario entry sets `canDispatchTask`; the model refuses a reassign by
 * anybody else.
 */
const DISPATCHER = 1;
const PENDING = 6; // certification under review naming carrier 1
/**
 * The drivers whose lists and privacy are checked after each step. Accounts made by `Register` are
 * not added here; the model follows them by phone alone.
 */
const DRIVERS = [1, 2, 3, PENDING] as const;
const PASSWORD = 'pw-123456';
const REGION = { provinceId: 310000, provinceName: '上海市', cityId: 310100, cityName: '上海市' };

/**
 * The phone ends in the id, and `RemoveAccount` rebuilds it by the same pattern, so ids must stay
 * a single digit and the pattern must match in both places.
 */
const passed = (id: number) => ({
  id,
  name: `司机${id}`,
  phone: `1360000000${id}`,
  password: PASSWORD,
  canDispatchTask: id === DISPATCHER,
  certification: { status: 'PASSED', driverName: `司机${id}`, idCard: `31010119900101001${id}` },
});
/**
 * A store's id doubles as its point's id at the start. Copies made by a move get new point ids but
 * keep the store id, which is how the checks follow a store from driver to driver.
 */
const line = (id: number, driver: number, stores: number[]) => ({
  id,
  driver,
  lineName: `线${id}`,
  status: 'DELIVERY',
  points: stores.map((s) => ({ id: s, storeId: s, storeName: `店${s}` })),
});
/**
 * These must be the stores of the two lines below: they get the goods, and the checks look up a
 * live point for each of them.
 */
const STORES = [101, 102, 103, 104, 105, 201, 202, 203, 204, 205];
/**
 * Both the database and the starting model are built from this object, so the two begin in
 * agreement. Lines and return tasks start with drivers 1 and 2; driver 3 and the pending driver
 * start with none.
 */
const SCENARIO = {
  drivers: [
    passed(1),
    passed(2),
    passed(3),
    {
      id: PENDING,
      name: '赵磊',
      phone: '13600000006',
      password: PASSWORD,
      status: 'UNCERTIFICATION',
      certification: {
        status: 'PENDING',
        driverName: '赵磊',
        idCard: '310110199107078812',
        vehicleId: 1,
        carrierId: 1,
      },
    },
  ],
  vehicleTypes: [{ id: 1, name: '厢式货车' }],
  carriers: [
    {
      id: 1,
      entityCompanyId: 9001,
      name: '顺达物流',
      carrierType: 'COMPANY',
      linkPhone: '13900000001',
    },
  ],
  carrierCertifications: [
    {
      carrier: 1,
      name: '顺达物流',
      linkMan: '赵敏',
      linkPhone: '13900000001',
      carrierType: 'COMPANY',
      businessLicenseUrl: '/samples/business-licence.png',
      organizationalCode: '91310115MA1K4XYZ8B',
      companyName: '顺达物流',
      companyRegisteredAddress: '上海市浦东新区川沙路100号',
      idCardFrontUrl: '/samples/id-card-front-zhaomin.png',
      idCardName: '赵敏',
      idCardNumber: '320102198808082424',
      idCardAddress: '江苏省南京市玄武区中山路2号',
      idCardBackUrl: '/samples/id-card-back.png',
      receivingAccountUrl: '/samples/bank-card.png',
      receivingAccountNumber: '6222021001123456789',
    },
  ],
  lines: [line(10, 1, [101, 102, 103, 104, 105]), line(20, 2, [201, 202, 203, 204, 205])],
  pointGoods: STORES.map((s) => ({
    pointId: s,
    goods: [{ goodsId: 'g', goodsName: '货', goodsCount: PIECES }],
  })),
  returnTasks: [
    { id: 30, driver: 1, storeId: 101, storeName: '店101' },
    { id: 31, driver: 1, storeId: 102, storeName: '店102' },
    { id: 32, driver: 2, storeId: 201, storeName: '店201' },
  ],
};

// ---------------------------------------------------------------------------------------------
// The model

type PointStatus = 'DELIVERY' | 'HAND_OVERING' | 'ARRIVAL' | 'HAND_OVER';
/**
 * A row of `line_points` as the model expects it. A move keeps the old entry as HAND_OVER and adds
 * another for the copy, so entries are not removed from the list.
 */
interface MPoint {
  id: number;
  store: number;
  /**
   * The driver of the line the point is on; the database has no owner on the point itself and the
   * checks get it through a join.
   */
  owner: number;
  line: number;
  status: PointStatus;
  signed: number; // pieces signed for
}
type TaskStatus = 'WAIT_RETURN_STOCK' | 'HAND_OVERING' | 'HAND_OVER';
interface MTask {
  id: number;
  store: number;
  owner: number;
  status: TaskStatus;
}
interface MHandover {
  id: number;
  kind: 'POINT' | 'RETURN_STOCK';
  from: number;
  to: number;
  /**
   * Ids of points or of return tasks, depending on `kind`, in the order they were offered. That
   * order is used again when the moved tasks are matched to their new rows.
   */
  items: number[];
  status: 'HANDING_OVER' | 'HANDED_OVER' | 'REJECTED' | 'CANCELLED';
}
/**
 * What the commands change and the checks read. Verdicts are worked out from these fields, apart
 * from ids of new rows, which come from the database.
 */
interface Model {
  points: MPoint[];
  tasks: MTask[];
  handovers: MHandover[];
  /**
   * Drivers whose accounts were cancelled. Their points and tasks stay in the model, and their
   * lists are still checked.
   */
  removed: Set<number>;
  audit: 'PENDING' | 'PASSED' | 'REJECTED';
  /**
   * Contracts between carrier 1 and the pending driver: one is added when the audit passes, and
   * removing the account does not take it away.
   */
  contracts: number;
  phones: Set<string>; // phones of active accounts
  /**
   * The clock handed to domain calls that take a time. It moves forward in `Register` and stands
   * still otherwise.
   */
  now: number;
}

/**
 * Makes new objects and sets on each call, because commands change them in place and a run must
 * not see what an earlier one left.
 */
const startModel = (): Model => ({
  points: SCENARIO.lines.flatMap((l) =>
    l.points.map((p) => ({
      id: p.id,
      store: p.storeId,
      owner: l.driver,
      line: l.id,
      status: 'DELIVERY' as const,
      signed: 0,
    })),
  ),
  tasks: SCENARIO.returnTasks.map((t) => ({
    id: t.id,
    store: t.storeId,
    owner: t.driver,
    status: 'WAIT_RETURN_STOCK' as const,
  })),
  handovers: [],
  removed: new Set(),
  audit: 'PENDING',
  contracts: 0,
  phones: new Set(SCENARIO.drivers.map((d) => d.phone)),
  now: Date.now(),
});

/** A driver another can give work to: active and certified. */
const canTake = (m: Model, id: number) =>
  !m.removed.has(id) && (id !== PENDING || m.audit === 'PASSED');

/**
 * The index wraps round, so a drawn number fits a list of whatever length: 7 on a list of three
 * gives position 1. An empty list gives undefined.
 */
const pick = <T>(list: T[], index: number): T | undefined =>
  list.length === 0 ? undefined : list[index % list.length];

/**
 * Mostly the caller's own work that is still open (so sequences get somewhere), sometimes any
 * work at all (someone else's, or gone).
 */
function pickWork<T extends { owner: number; status: string }>(
  list: T[],
  driver: number,
  index: number,
  wanted: string,
): T | undefined {
  // Keeps the order of the model's list, so work received later comes after what the driver
  // already had.
  const own = list.filter((w) => w.owner === driver && w.status === wanted);
  // Three remainders out of four choose from the caller's own open work, with the index divided by
  // four as the position. Index 20 has remainder 0 and position 5, the sixth own item; index 3 has
  // remainder 3 and takes the fourth item of the whole list, whoever owns it.
  return index % 4 !== 3 && own.length > 0 ? pick(own, index >> 2) : pick(list, index);
}

/** Mostly a waiting handover the caller may answer this way, sometimes any handover. */
function pickHandover(m: Model, driver: number, answer: HandoverAnswer, index: number) {
  // A cancel belongs to the driver who offered the work, an agree or a reject to the one it was
  // offered to.
  const mine = m.handovers.filter(
    (h) => h.status === 'HANDING_OVER' && (answer === 'cancel' ? h.from : h.to) === driver,
  );
  return index % 4 !== 3 && mine.length > 0 ? pick(mine, index >> 2) : pick(m.handovers, index);
}

// ---------------------------------------------------------------------------------------------
// Calling the real thing

interface Real {
  db: Db;
}
type Outcome = { ok: true; value: unknown } | { ok: false; message: string };

/**
 * Awaiting inside the `try` catches both a direct throw and a rejected promise, so synchronous and
 * asynchronous calls are treated alike. An `ApiError` counts as a refusal; another error is thrown
 * on and fails the run, so a crash cannot pass for a refusal.
 */
async function attempt(call: () => unknown): Promise<Outcome> {
  try {
    return { ok: true, value: await call() };
  } catch (e) {
    if (e instanceof ApiError) return { ok: false, message: e.errorMsg };
    throw e;
  }
}

/**
 * The tables that a refused call must leave untouched. A change to a table not listed here would
 * go unnoticed by that comparison.
 */
const TABLES = [
  'drivers',
  'lines',
  'line_points',
  'handovers',
  'handover_items',
  'return_tasks',
  'order_signs',
  'sign_for_records',
  'contracts',
  'driver_certifications',
];
/**
 * Rows are read in `rowid` order so that two snapshots of the same data compare equal.
 */
const snapshot = (db: Db) =>
  TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

/**
 * Runs one call (twice when asked, the second after the first, or both at once for the calls that
 * wait) and holds each outcome to the model's verdict: `apply` gives whether the model accepts the
 * call and, when it does, changes the model. A refused call must leave every table as it was.
 */
async function step(
  m: Model,
  r: Real,
  times: 1 | 2,
  call: () => unknown,
  apply: () => boolean,
  atOnce = false,
): Promise<void> {
  // Both calls start before either is awaited to its end, so a check made before a wait can be out
  // of date by the time the call writes.
  if (atOnce && times === 2) {
    const outcomes = await Promise.all([attempt(call), attempt(call)]);
    // The second verdict sees the model as the first left it, typically one acceptance and one
    // refusal. Either call may win in the database, so both lists are sorted before they are
    // compared.
    const expected = [apply(), apply()];
    assert.deepEqual(outcomes.map((o) => o.ok).sort(), expected.sort(), JSON.stringify(outcomes));
  } else {
    for (let i = 0; i < times; i += 1) {
      // Taken anew for each repeat, so a refused second call is compared with the state after the
      // first, not with the state before both.
      const before = snapshot(r.db);
      const outcome = await attempt(call);
      // Comes after the call because some verdicts read the ids of rows the call has just made.
      const accepted = apply();
      assert.equal(
        outcome.ok,
        accepted,
        `the model ${accepted ? 'accepts' : 'refuses'} it, the stand-in answered ${JSON.stringify(outcome)}`,
      );
      if (!outcome.ok)
        assert.deepEqual(snapshot(r.db), before, `refused but changed: ${outcome.message}`);
    }
  }
  checkInvariants(m, r.db);
}

// New rows made by a move: the copies of moved points, the new return tasks.
function adoptMoves(m: Model, db: Db, h: { items: number[]; kind: string }, to: number): void {
  // A copied point records its origin, so its new id and line can be looked up directly.
  if (h.kind === 'POINT') {
    for (const id of h.items) {
      const from = m.points.find((p) => p.id === id)!;
      const copy = db
        .prepare('SELECT p.id, p.line_id FROM line_points p WHERE p.origin_point_id = ?')
        .get(id) as { id: number; line_id: number };
      from.status = 'HAND_OVER';
      // The spread keeps the store and the signed count of the old entry; id, line, owner and
      // status are those of the copy, which is open for delivery again.
      m.points.push({ ...from, id: copy.id, line: copy.line_id, owner: to, status: 'DELIVERY' });
    }
    return;
  }
  // Return tasks have no origin to look up, so the new ones are those whose ids the model does not
  // know yet. This must be collected before the loop adds entries.
  const known = new Set(m.tasks.map((t) => t.id));
  const fresh = (
    db.prepare('SELECT id FROM return_tasks ORDER BY id').pluck().all() as number[]
  ).filter((id) => !known.has(id));
  // Pairs the moved tasks with the new ids by position, which relies on the domain copying them in
  // the order of the handover's items.
  h.items.forEach((id, i) => {
    const from = m.tasks.find((t) => t.id === id)!;
    from.status = 'HAND_OVER';
    m.tasks.push({ ...from, id: fresh[i], owner: to, status: 'WAIT_RETURN_STOCK' });
  });
}

// ---------------------------------------------------------------------------------------------
// Commands

type Cmd = fc.AsyncCommand<Model, Real>;
/**
 * Used in the commands' `check`: fast-check skips a command whose check fails, so a removed driver
 * makes no further calls.
 */
const active = (m: Model, driver: number) => !m.removed.has(driver);

/**
 * Signs a store for the first time, with fewer pieces than were delivered so that re-signing has
 * something left to do.
 */
class SignOff implements Cmd {
  constructor(
    readonly driver: number,
    readonly point: number,
    readonly times: 1 | 2,
  ) {}
  check = (m: Model) => active(m, this.driver) && m.points.length > 0;
  async run(m: Model, r: Real) {
    // The check guarantees a non-empty list of points, so a point is found even when the driver
    // has no open one; it may then be somebody else's or already signed.
    const p = pickWork(m.points, this.driver, this.point, 'DELIVERY')!;
    // Parsing through the API schema gives the domain the shape a real request would have.
    const body = orderSignSchemas.dispatchArrival.parse({
      pointId: p.id,
      arrivalLng: 121.5,
      arrivalLat: 31.2,
      outFenced: 0,
      exceptionReason: '',
      imgList: 'http://h/a.jpg',
      arrivalType: 'NORMAL',
      goodsRequestList: [
        { goodsId: 'g', goodsName: '货', goodsCount: PIECES, realGoodsCount: FIRST_SIGNED },
      ],
    });
    await step(
      m,
      r,
      this.times,
      () => signOffPoint(r.db, this.driver, body, m.now),
      () => {
        // A store on offer is HAND_OVERING, so its driver cannot sign it until the offer is
        // rejected or cancelled. The second of two equal calls finds ARRIVAL and is refused.
        if (p.owner !== this.driver || p.status !== 'DELIVERY') return false;
        p.status = 'ARRIVAL';
        p.signed = FIRST_SIGNED;
        return true;
      },
    );
  }
  toString = () => `SignOff(driver ${this.driver}, point #${this.point}, ×${this.times})`;
}

/**
 * Signs one more piece of a store that is already signed.
 */
class ReSign implements Cmd {
  constructor(
    readonly driver: number,
    readonly point: number,
    readonly times: 1 | 2,
  ) {}
  check = (m: Model) => active(m, this.driver) && m.points.length > 0;
  async run(m: Model, r: Real) {
    const p = pickWork(m.points, this.driver, this.point, 'ARRIVAL')!;
    const body = signRecordSchemas.repeatSignForGoodsArrival.parse({
      pointId: p.id,
      arrivalLng: 121.5,
      arrivalLat: 31.2,
      imgList: 'http://h/r.jpg',
      goodsRequestList: [{ goodsId: 'g', goodsCount: PIECES, canSignCount: 1, realGoodsCount: 1 }],
    });
    await step(
      m,
      r,
      this.times,
      () => repeatSignFor(r.db, this.driver, body, m.now),
      () => {
        // From 2 signed pieces out of 4, two re-signings are accepted, to 3 and then 4; a third is
        // refused.
        if (p.owner !== this.driver || p.status !== 'ARRIVAL' || p.signed >= PIECES) return false;
        p.signed += 1;
        return true;
      },
    );
  }
  toString = () => `ReSign(driver ${this.driver}, point #${this.point}, ×${this.times})`;
}

/**
 * Offers points or return tasks to another driver. The work stays with its owner, locked, until
 * the offer is answered.
 */
class Offer implements Cmd {
  constructor(
    readonly driver: number,
    readonly target: number,
    readonly kind: 'POINT' | 'RETURN_STOCK',
    readonly items: number[],
    readonly times: 1 | 2,
  ) {}
  check = (m: Model) => active(m, this.driver);
  async run(m: Model, r: Real) {
    const pool: Array<MPoint | MTask> = this.kind === 'POINT' ? m.points : m.tasks;
    // Different indices can lead to the same item, so the set removes repeats before the ids are
    // sent. Its entries are the model's own objects, which is why setting their status below
    // changes the model.
    const chosen = [
      ...new Set(
        this.items.map((i) =>
          pickWork(pool, this.driver, i, this.kind === 'POINT' ? 'DELIVERY' : 'WAIT_RETURN_STOCK')!,
        ),
      ),
    ];
    await step(
      m,
      r,
      this.times,
      () =>
        initiateHandover(
          r.db,
          this.driver,
          {
            targetDriverId: this.target,
            pointIdList: chosen.map((w) => w.id),
            remarks: '',
            handOverType: this.kind,
          },
          m.now,
        ),
      () => {
        const waiting = this.kind === 'POINT' ? 'DELIVERY' : 'WAIT_RETURN_STOCK';
        const lines = new Set(chosen.map((w) => ('line' in w ? w.line : 0)));
        const allowed =
          this.target !== this.driver &&
          canTake(m, this.target) &&
          lines.size === 1 &&
          chosen.every((w) => w.owner === this.driver && w.status === waiting);
        if (!allowed) return false;
        for (const w of chosen) w.status = 'HAND_OVERING';
        // The call has already run, so the highest id is that of the handover just made.
        const id = r.db.prepare('SELECT MAX(id) FROM handovers').pluck().get() as number;
        m.handovers.push({
          id,
          kind: this.kind,
          from: this.driver,
          to: this.target,
          items: chosen.map((w) => w.id),
          status: 'HANDING_OVER',
        });
        return true;
      },
    );
  }
  toString = () =>
    `Offer(driver ${this.driver} → ${this.target}, ${this.kind} #${this.items}, ×${this.times})`;
}

/**
 * Agrees to, rejects or cancels an offer; all three need it to be still waiting, so a second
 * answer is refused.
 */
class Answer implements Cmd {
  constructor(
    readonly driver: number,
    readonly handover: number,
    readonly answer: HandoverAnswer,
    readonly times: 1 | 2,
  ) {}
  check = (m: Model) => active(m, this.driver) && m.handovers.length > 0;
  async run(m: Model, r: Real) {
    const h = pickHandover(m, this.driver, this.answer, this.handover)!;
    await step(
      m,
      r,
      this.times,
      () => answerHandover(r.db, this.driver, h.id, this.answer, m.now),
      () => {
        const answerer = this.answer === 'cancel' ? h.from : h.to;
        if (h.status !== 'HANDING_OVER' || answerer !== this.driver) return false;
        if (this.answer === 'agree') {
          // Agreeing moves the work: the old entries become HAND_OVER and copies appear under the
          // receiver.
          adoptMoves(m, r.db, h, h.to);
          h.status = 'HANDED_OVER';
          return true;
        }
        // After a rejection or a cancellation the same items go back to their open status and can
        // be signed or offered again by their owner.
        for (const id of h.items) {
          const w =
            h.kind === 'POINT'
              ? m.points.find((p) => p.id === id)!
              : m.tasks.find((t) => t.id === id)!;
          w.status = h.kind === 'POINT' ? 'DELIVERY' : 'WAIT_RETURN_STOCK';
        }
        h.status = this.answer === 'reject' ? 'REJECTED' : 'CANCELLED';
        return true;
      },
    );
  }
  toString = () =>
    `Answer(driver ${this.driver}, handover #${this.handover}, ${this.answer}, ×${this.times})`;
}

/**
 * Moves stores straight to another driver without an offer to answer, so no handover is added to
 * the model.
 */
class Reassign implements Cmd {
  constructor(
    readonly driver: number,
    readonly target: number,
    readonly items: number[],
    readonly times: 1 | 2,
  ) {}
  check = (m: Model) => active(m, this.driver) && m.points.length > 0;
  async run(m: Model, r: Real) {
    const chosen = [
      ...new Set(this.items.map((i) => pickWork(m.points, this.driver, i, 'DELIVERY')!)),
    ];
    // The line of the first chosen store is sent for the whole request. If another chosen store is
    // on a different line, the model expects a refusal.
    const lineId = chosen[0].line;
    await step(
      m,
      r,
      this.times,
      () =>
        reassignStores(r.db, this.driver, {
          dispatchLineId: lineId,
          targetDriverId: this.target,
          dispatchPointIdList: chosen.map((p) => p.id),
          arrangeSource: 'APP',
        }),
      () => {
        const allowed =
          this.driver === DISPATCHER &&
          this.target !== this.driver &&
          canTake(m, this.target) &&
          chosen.every(
            (p) => p.owner === this.driver && p.line === lineId && p.status === 'DELIVERY',
          );
        if (!allowed) return false;
        // `adoptMoves` needs just the kind and the items, so the same code that follows an agreed
        // handover serves here.
        adoptMoves(m, r.db, { kind: 'POINT', items: chosen.map((p) => p.id) }, this.target);
        return true;
      },
    );
  }
  toString = () =>
    `Reassign(driver ${this.driver} → ${this.target}, #${this.items}, ×${this.times})`;
}

/**
 * Cancels a driver's account. The generator gives the right password for 0 out of 0 to 4 and a
 * wrong one otherwise, so removals do not end the sequences too early.
 */
class RemoveAccount implements Cmd {
  constructor(
    readonly driver: number,
    readonly rightPassword: boolean,
    readonly times: 1 | 2,
  ) {}
  check = (m: Model) => active(m, this.driver);
  async run(m: Model, r: Real) {
    const phone = `1360000000${this.driver}`;
    await step(
      m,
      r,
      this.times,
      () => cancelDriverAccount(r.db, this.driver, this.rightPassword ? PASSWORD : 'wrong-pass'),
      () => {
        // A waiting handover on either side blocks the removal, since its answer would otherwise
        // have to move work from or to a removed driver.
        const waiting = m.handovers.some(
          (h) => h.status === 'HANDING_OVER' && (h.from === this.driver || h.to === this.driver),
        );
        if (!this.rightPassword || m.removed.has(this.driver) || waiting) return false;
        m.removed.add(this.driver);
        // Frees the phone, so a later `Register` with the same number is expected to succeed.
        m.phones.delete(phone);
        return true;
      },
      true,
    );
    // Logs in with the right password whatever the command used: a refused removal must leave the
    // account usable, and an accepted one must close it.
    const login = await attempt(() => loginDriver(r.db, phone, PASSWORD));
    assert.equal(login.ok, !m.removed.has(this.driver) || m.phones.has(phone));
  }
  toString = () =>
    `RemoveAccount(driver ${this.driver}, ${this.rightPassword ? 'right' : 'wrong'} password, ×${this.times})`;
}

/**
 * Gives carrier 1's decision on a driver. The caller is the carrier, not a driver, so the command
 * can run at any point in a sequence.
 */
class Audit implements Cmd {
  constructor(
    readonly driver: number,
    readonly decision: 'PASSED' | 'REJECTED',
    readonly times: 1 | 2,
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    await step(
      m,
      r,
      this.times,
      () => auditCarrierDriver(r.db, 1, this.driver, this.decision, m.now),
      () => {
        // The carrier can decide on the pending driver, and once. Driver 2, who is already
        // certified and did not name this carrier, is drawn as well to test the refusal.
        if (this.driver !== PENDING || m.removed.has(PENDING) || m.audit !== 'PENDING') {
          return false;
        }
        m.audit = this.decision;
        if (this.decision === 'PASSED') m.contracts += 1;
        return true;
      },
    );
  }
  toString = () => `Audit(driver ${this.driver}, ${this.decision}, ×${this.times})`;
}

/**
 * Goes through the whole registration: a code, a ticket for the code, then the account. The phones
 * drawn include two of existing drivers, which become free after those accounts are removed.
 */
class Register implements Cmd {
  constructor(
    readonly phone: string,
    readonly times: 1 | 2,
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    m.now += 120_000; // past the wait between two codes
    let ticket = '';
    try {
      sendRegistrationCode(r.db, this.phone, '127.0.0.1', m.now);
      // The newest message is read as the one just sent, which holds because commands run one
      // after another.
      const code = listSms(r.db).at(-1)!.code;
      ticket = validateRegisterCode(r.db, this.phone, code, m.now).registerTicket;
    } catch (e) {
      // A refusal leaves the ticket empty; the assertion below then requires that the phone really
      // was in use.
      if (!(e instanceof ApiError)) throw e;
    }
    const verified = ticket !== '';
    assert.equal(verified, !m.phones.has(this.phone));
    // Runs with an empty ticket too, to see that registration without a verified phone is refused.
    // When it is sent twice at once with one ticket, a single account may result.
    await step(
      m,
      r,
      this.times,
      () =>
        registerDriver(
          r.db,
          { username: this.phone, password: PASSWORD, registerTicket: ticket, ...REGION },
          m.now,
        ),
      () => {
        if (!verified || m.phones.has(this.phone)) return false;
        m.phones.add(this.phone);
        return true;
      },
      true,
    );
  }
  toString = () => `Register(${this.phone}, ×${this.times})`;
}

// ---------------------------------------------------------------------------------------------
// What must hold after every step

const sorted = <T>(list: T[]) =>
  [...list].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));

/**
 * Reads the tables directly first, then goes through the domain's lists for drivers and the
 * carrier, and ends with access to other drivers' work.
 */
function checkInvariants(m: Model, db: Db): void {
  const rows = db
    .prepare(
      `SELECT p.id, p.store_id AS store, l.driver_id AS owner, p.line_id AS line, p.status,
         p.origin_point_id AS origin
       FROM line_points p JOIN lines l ON l.id = p.line_id ORDER BY p.id`,
    )
    .all() as Array<{
    id: number;
    store: number;
    owner: number;
    line: number;
    status: string;
    origin: number | null;
  }>;
  assert.deepEqual(
    rows.map(({ id, owner, line, status }) => ({ id, owner, line, status })),
    m.points
      .map(({ id, owner, line, status }) => ({ id, owner, line, status }))
      .sort((a, b) => a.id - b.id),
    'every store point as the model has it',
  );
  // Counted per store, not per point, so a store signed once on the old line and again on its copy
  // would show as 2.
  const signs = db
    .prepare(
      `SELECT p.store_id AS store, COUNT(*) AS n FROM order_signs s
       JOIN line_points p ON p.id = s.point_id GROUP BY p.store_id`,
    )
    .all() as Array<{ store: number; n: number }>;
  for (const store of STORES) {
    // Old points stay in the table as HAND_OVER after a move. Leaving them out must give exactly
    // one row per store, however many times it changed hands.
    const live = rows.filter((p) => p.store === store && p.status !== 'HAND_OVER');
    assert.equal(live.length, 1, `store ${store} is one driver's`);
    // The grouped query has no row for an unsigned store, so a missing entry stands for 0.
    const n = signs.find((s) => s.store === store)?.n ?? 0;
    assert.equal(n, live[0].status === 'ARRIVAL' ? 1 : 0, `store ${store} signed at most once`);
  }
  // A point moves once: one copy at most, and one for every point of an agreed handover.
  const copies = new Map<number, number>();
  // Counts how many points name a given point as their origin. A store may pass through several
  // drivers, but each time from its latest copy, so no count goes above 1.
  for (const p of rows)
    if (p.origin !== null) copies.set(p.origin, (copies.get(p.origin) ?? 0) + 1);
  for (const [, n] of copies) assert.equal(n, 1, 'a point moved once');
  for (const h of m.handovers.filter((x) => x.kind === 'POINT' && x.status === 'HANDED_OVER')) {
    for (const id of h.items) assert.equal(copies.get(id), 1, `point ${id} of handover ${h.id}`);
  }
  // A line is done exactly when nothing on it is left to deliver.
  const lines = db.prepare('SELECT id, status FROM lines').all() as Array<{
    id: number;
    status: string;
  }>;
  for (const l of lines) {
    const points = rows.filter((p) => p.line === l.id);
    // Covers offered stores as well: a HAND_OVERING point still has to be delivered by somebody,
    // so it keeps its line open.
    const open = points.some((p) => p.status !== 'ARRIVAL' && p.status !== 'HAND_OVER');
    const done = l.status === 'ARRIVAL' || l.status === 'HAND_OVER';
    // Compares in both directions: a finished line with open stores fails, and so does an open
    // line with none. That includes a copied line that was finished and then received another
    // store.
    if (points.length > 0) assert.equal(done, !open, `line ${l.id} is ${l.status}`);
  }
  const tasks = db
    .prepare('SELECT id, driver_id AS owner, status FROM return_tasks ORDER BY id')
    .all();
  assert.deepEqual(
    tasks,
    m.tasks.map(({ id, owner, status }) => ({ id, owner, status })).sort((a, b) => a.id - b.id),
    'every return task as the model has it',
  );
  const handovers = db.prepare('SELECT id, status FROM handovers ORDER BY id').all();
  // The model adds handovers in the order they were made, so it needs no sorting to match the
  // order by id.
  assert.deepEqual(
    handovers,
    m.handovers.map(({ id, status }) => ({ id, status })),
    'every handover as the model has it',
  );
  checkLists(m, db);
  checkCarrier(m, db);
  checkPrivacy(m, db);
}

// What each driver's lists show.
function checkLists(m: Model, db: Db): void {
  // Removed drivers are included: cancelling an account must not change what the lists give for
  // their past work.
  for (const d of DRIVERS) {
    const listed = taskListOfDay(db, d, DAY).flatMap((l) =>
      l.handOverStoreItem.map((p) => [p.pointId, p.status]),
    );
    // Includes points already handed over, because the initiator's list keeps showing them under
    // that status.
    const mine = m.points.filter((p) => p.owner === d);
    // Both sides are sorted, so this compares the contents and leaves the order of lines and
    // stores open.
    assert.deepEqual(
      sorted(listed),
      sorted(mine.map((p) => [p.id, p.status])),
      `driver ${d}'s stores`,
    );
    const returns = returnTaskPage(db, d, DAY);
    const myTasks = m.tasks.filter((t) => t.owner === d);
    assert.equal(returns.totalCount, myTasks.length);
    assert.deepEqual(
      sorted(returns.items.map((t) => [t.id, t.status])),
      sorted(myTasks.map((t) => [t.id, t.status])),
      `driver ${d}'s return tasks`,
    );
    // Pairs each search with the model field that holds the driver on that side of the handover.
    for (const [search, side] of [
      ['ASSIGNED_TO_ME', 'to'],
      ['MY_HAND_OVER', 'from'],
    ] as const) {
      // Order matters here: the list is expected newest first, so the model's entries, oldest
      // first, are reversed.
      assert.deepEqual(
        handoverList(db, d, search, DAY).map((h) => [h.handOverId, h.handOverStatus]),
        m.handovers
          .filter((h) => h[side] === d)
          .map((h) => [h.id, h.status])
          .reverse(),
        `driver ${d}'s ${search}`,
      );
    }
    for (const p of mine) {
      const detail = orderSignDetail(db, requireVisiblePoint(db, d, p.id));
      // Handed-over and open points must show no signing time, even where the store was later
      // signed on its copy.
      assert.equal(detail.signTime !== null, p.status === 'ARRIVAL', `point ${p.id}'s sign detail`);
    }
    const signed = mine.filter((p) => p.status === 'ARRIVAL');
    const records = signRecordsOfDay(db, d, DAY).flatMap((r) => r.stores);
    // With 2 or 3 of 4 pieces signed the record allows another signing; at 4 it does not.
    assert.deepEqual(
      sorted(records.map((s) => [s.pointId, s.signForCount, s.canRepeatSignFor])),
      sorted(signed.map((p) => [p.id, p.signed, p.signed < PIECES])),
      `driver ${d}'s sign records`,
    );
  }
}

/**
 * The sign status the carrier's list shows for each audit result; the strings are compared exactly
 * with what the domain returns.
 */
const SIGN_STATE = { PENDING: 'WAIT_CRTEATE_CONTRACT', PASSED: 'WAIT_SIGN', REJECTED: 'RESCINDED' };

/**
 * The carrier's view contains the pending driver alone, and loses the row and the detail once that
 * account is removed.
 */
function checkCarrier(m: Model, db: Db): void {
  assert.deepEqual(
    carrierDriverRows(db, 1).map((row) => [row.driverId, row.signStatusWithCarrier]),
    m.removed.has(PENDING) ? [] : [[PENDING, SIGN_STATE[m.audit]]],
    "the carrier's drivers",
  );
  // Read without looking at `removed`: a contract that was started stays after the account is
  // gone.
  assert.equal(contractsBetween(db, 1, PENDING).length, m.contracts, 'contracts started');
  const detail = attemptNow(() => carrierDriverDetail(db, 1, PENDING));
  assert.deepEqual(
    detail.ok ? ['shown', detail.value.carrierDriverContractList.length] : ['refused'],
    m.removed.has(PENDING) ? ['refused'] : ['shown', m.contracts],
    "the carrier's driver detail",
  );
}

/**
 * The synchronous counterpart of `attempt`, which also keeps the type of the value so that the
 * caller can read its fields.
 */
function attemptNow<T>(read: () => T): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof ApiError) return { ok: false };
    throw e;
  }
}

// Nobody reads or changes another driver's stores or handovers.
function checkPrivacy(m: Model, db: Db): void {
  // Tries each driver against each point and handover of the others, and expects an `ApiError`
  // where the model gives no right to it.
  for (const d of DRIVERS) {
    for (const p of m.points) {
      if (p.owner === d) continue;
      assert.throws(() => requireOwnPoint(db, d, p.id), ApiError, `driver ${d} owns ${p.id}`);
      // A waiting or agreed offer lets its receiver see the original point without owning it. A
      // rejection or cancellation ends that, unless another offer of the same point still stands.
      const offered = m.handovers.some(
        (h) =>
          h.kind === 'POINT' &&
          h.to === d &&
          h.items.includes(p.id) &&
          h.status !== 'REJECTED' &&
          h.status !== 'CANCELLED',
      );
      if (!offered)
        assert.throws(() => requireVisiblePoint(db, d, p.id), ApiError, `driver ${d} sees ${p.id}`);
    }
    for (const h of m.handovers) {
      if (h.from === d || h.to === d) continue;
      assert.throws(() => requireHandoverOf(db, d, h.id), ApiError, `driver ${d} reads ${h.id}`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The run

// Drivers 1 and 2 start with work; 3 and 6 mostly receive it.
// Drivers 1 and 2 start with work and mostly pass it between them; 3 and 6 join now and then.
const driverArb = fc.constantFrom(1, 2, 1, 2, 1, 2, 1, 2, 3, PENDING);
/**
 * Drivers 3 and 6 get driver 1 as their partner.
 */
const partner = (driver: number) => (driver === 1 ? 2 : 1);
// The driver to take the work: mostly the partner, now and then the caller itself.
const targetOf = (driver: number, n: number) =>
  [driver, partner(driver), partner(driver), 3, PENDING][n % 5];
/**
 * One entry in four sends the call twice.
 */
const times = fc.constantFrom<1 | 2>(1, 1, 1, 2);
/**
 * Reaches position 10 after the division by four in `pickWork`; beyond the end of a shorter list
 * it wraps round.
 */
const index = fc.nat({ max: 40 });
/**
 * At least one item, so `Offer` and `Reassign` have a first entry to work with.
 */
const indices = fc.array(index, { minLength: 1, maxLength: 3 });
const signOffs = fc.tuple(driverArb, index, times).map(([d, p, t]) => new SignOff(d, p, t));
const offers = fc
  .tuple(
    driverArb,
    index,
    fc.constantFrom('POINT' as const, 'POINT' as const, 'RETURN_STOCK' as const),
    indices,
    times,
  )
  .map(([d, to, kind, items, t]) => new Offer(d, targetOf(d, to), kind, items, t));
const answers = fc
  .tuple(
    driverArb,
    index,
    fc.constantFrom<HandoverAnswer>('agree', 'agree', 'reject', 'cancel'),
    times,
  )
  .map(([d, h, a, t]) => new Answer(d, h, a, t));
// Handovers and their answers come twice in the list, so they are drawn more often.
const commands = [
  signOffs,
  offers,
  offers,
  answers,
  answers,
  fc.tuple(driverArb, index, times).map(([d, p, t]) => new ReSign(d, p, t)),
  fc
    .tuple(driverArb, index, indices, times)
    .map(([d, to, items, t]) => new Reassign(d, targetOf(d, to), items, t)),
  fc
    .tuple(driverArb, fc.nat({ max: 4 }), times)
    .map(([d, right, t]) => new RemoveAccount(d, right === 0, t)),
  fc
    .tuple(
      fc.constantFrom(PENDING, 2),
      fc.constantFrom('PASSED' as const, 'REJECTED' as const),
      times,
    )
    .map(([d, decision, t]) => new Audit(d, decision, t)),
  fc
    .tuple(fc.constantFrom('13600000003', '13600000006', '13700000001'), times)
    .map(([phone, t]) => new Register(phone, t)),
];

// Sequences worth running every time: a store offered, then signed by its driver, then agreed;
// stores handed to a driver whose copy of the line is already done.
const EXAMPLES: Cmd[][] = [
  [new Offer(1, 2, 'POINT', [0], 1), new SignOff(1, 0, 1), new Answer(2, 0, 'agree', 1)],
  [
    new Offer(2, 1, 'POINT', [0], 1),
    new Answer(1, 0, 'agree', 1),
    new SignOff(1, 20, 1),
    new Offer(2, 1, 'POINT', [0], 1),
    new Answer(1, 0, 'agree', 1),
  ],
];

/**
 * Set `MODEL_SEED` to the number printed in a failing test's name to draw the same sequences
 * again; without it each start of the file picks another.
 */
const seed = Number(process.env.MODEL_SEED ?? Math.floor(Math.random() * 2 ** 31));

describe('the rules of the day between drivers and a carrier', () => {
  it(`hold for random sequences of their calls (seed ${seed})`, async () => {
    // When a sequence fails, fast-check looks for a shorter one that fails too, running the body
    // again for each candidate. `MODEL_RUNS` raises or lowers the number of sequences.
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: 'max' }), async (cmds) => {
        // Opened inside the property, so each sequence, including those tried while shortening a
        // failure, starts from the untouched scenario.
        const db = openDatabase(':memory:');
        resetDatabase(db, areas, SCENARIO);
        try {
          await fc.asyncModelRun(() => ({ model: startModel(), real: { db } }), cmds);
        } finally {
          // Closes the database even when a sequence fails, as many of them may be opened in one
          // test.
          db.close();
        }
      }),
      {
        seed,
        numRuns: Number(process.env.MODEL_RUNS ?? 50),
        examples: EXAMPLES.map((cmds): [Cmd[]] => [cmds]),
        verbose: 1,
        includeErrorInReport: true,
      },
    );
  });
});
