/*
 * Checks the lists a driver sees on the home screen against the fixed ids and totals of the demo
 * scenario. One server and one login serve the whole suite, which works because the tests only log
 * in and read. Dates are counted from the current Shanghai day, as the scenario's work lies around
 * it. Most tests compare ids in their exact order, so a change in sorting fails them too.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addDays, shanghaiDay } from '../domain/taskDays';
import { call, loginAs, testServer } from '../testing/testServer';
import { driver } from '../../../api/driver';
import { tasks } from '../../../api/tasks';

const today = shanghaiDay();

describe('driver home lists (demo scenario)', () => {
  let app: FastifyInstance;
  let token: string;
  // The default token is looked up at each call, so the one set later by the before hook is used.
  const post = (url: string, body?: unknown, as = token) =>
    call(app, url, { body, headers: { token: as } }).then((r) => r.json);

  before(async () => {
    app = await testServer();
    token = await loginAs(app, '13800000001');
  });
  after(() => app.close());

  it('answers the default delivery date and the driver record', async () => {
    assert.deepEqual((await post(tasks.deliveryDay.path, {})).content, {
      defaultResDay: today,
    });
    const me = (await post(driver.getDriverInfo.path)).content;
    assert.equal(me.username, '13800000001');
    assert.equal(me.canDispatchTask, false);
    assert.equal(me.certification.status, 'PASSED');
    const uncertified = await loginAs(app, '13800000003');
    const other = (await post(driver.getDriverInfo.path, undefined, uncertified)).content;
    // A driver without certification still gets a record, with certification null rather than
    // missing.
    assert.equal(other.status, 'UNCERTIFICATION');
    assert.equal(other.certification, null);
  });

  it('sends the task list the same to every encoding a caller accepts, its length declared', async () => {
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
      // An unencoded body needs no decoding, and this entry lets the loop treat the three cases
      // alike.
      identity: (body) => body,
    };
    const answers = [];
    // Each pair holds the accepted encodings and the expected one: a caller that takes both br and
    // gzip gets br.
    for (const [accepts, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', 'identity'],
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: tasks.taskList.path,
        headers: { token, 'content-type': 'application/json', 'accept-encoding': accepts },
        payload: JSON.stringify({ estimateDeliverDate: today }),
      });
      // An answer without a content-encoding header counts as identity.
      assert.equal(res.headers['content-encoding'] ?? 'identity', encoding, accepts);
      // The declared length must be that of the bytes sent, after compression, not of the decoded
      // JSON.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length, accepts);
      answers.push(JSON.parse(decode[encoding](res.rawPayload).toString('utf8')));
    }
    // Makes sure the lists hold real data, since three empty answers would also be equal.
    assert.equal(answers[0].content[0].handOverStoreItem[0].storeName.length > 0, true);
    assert.deepEqual(answers[1], answers[0]);
    assert.deepEqual(answers[2], answers[0]);
  });

  it('lists the day’s lines with their stores in delivery order, totals summed', async () => {
    const lines = (await post(tasks.taskList.path, { estimateDeliverDate: today })).content;
    assert.deepEqual(
      lines.map((l: { lineId: number }) => l.lineId),
      [101, 102, 103],
    );
    const [first] = lines;
    assert.deepEqual(
      first.handOverStoreItem.map((p: { pointId: number }) => p.pointId),
      [1011, 1012, 1013],
    );
    assert.equal(first.storeNumber, 3);
    // One term for each of the three stores, 57450 together.
    assert.equal(first.weight, 32250 + 15400 + 9800);
    assert.equal(first.handOverStoreItem[0].returnGoodsCount, 2);
    assert.equal(first.handOverStoreItem[0].returnGoodsWeight, 1000);
    assert.equal(lines[1].departureStockTime, `${today} 06:30:00`);
    // Another day holds other work.
    const tomorrow = (await post(tasks.taskList.path, { estimateDeliverDate: addDays(today, 1) }))
      .content;
    assert.deepEqual(
      tomorrow.map((l: { lineId: number }) => l.lineId),
      [104],
    );
  });

  it('lists branch waybills with their sites and the return-task summary', async () => {
    const bills = (await post(tasks.branchTaskList.path, { estimateDeliverDate: today })).content;
    assert.deepEqual(
      bills.map((b: { id: number; wayBillType: string; siteCount: number }) => [
        b.id,
        b.wayBillType,
        b.siteCount,
      ]),
      [
        [201, 'BRANCH', 2],
        [202, 'SHORT_DISTANCE', 2],
      ],
    );
    const page = (await post(tasks.driverReturnTaskList.path, { estimateDeliverDate: today }))
      .content;
    // The total covers three return tasks, of which only the first is compared field by field.
    assert.equal(page.totalCount, 3);
    assert.deepEqual(page.items[0], {
      id: 301,
      storeId: 5021,
      storeName: '罗森便利徐家汇店',
      status: 'WAIT_RETURN_STOCK',
      returnNumber: 4,
      returnWeight: 2000,
    });
  });

  it('splits handovers into received and started ones', async () => {
    // Both segments use the same request and differ only in searchType. The size of 1000 fits the
    // demo handovers on one page.
    const page = (searchType: string) =>
      post(tasks.handoverpage.path, {
        searchType,
        estimateDeliverDate: today,
        current: 1,
        size: 1000,
      });
    const received = (await page('ASSIGNED_TO_ME')).content.records;
    // The expected order runs from the highest handover id down to the lowest.
    assert.deepEqual(
      received.map((h: { handOverId: number; handOverStatus: string }) => [
        h.handOverId,
        h.handOverStatus,
      ]),
      [
        [403, 'HANDED_OVER'],
        [402, 'HANDING_OVER'],
        [401, 'HANDING_OVER'],
      ],
    );
    const returnStock = received.find((h: { handOverId: number }) => h.handOverId === 402);
    // A return-stock handover carries a store name of its own, next to its type.
    assert.equal(returnStock.handOverType, 'RETURN_STOCK');
    assert.equal(returnStock.storeName, '好德便利南京西路店');
    const started = (await page('MY_HAND_OVER')).content.records;
    const point = started.find((h: { handOverId: number }) => h.handOverId === 404);
    // A point handover lists only the stores handed over.
    assert.deepEqual(
      point.handOverStoreItem.map((p: { pointId: number }) => p.pointId),
      [1022],
    );
  });

  it('gives the distribution list only to a driver who may distribute tasks', async () => {
    const body = { estimateDeliverDate: today };
    // The first driver has canDispatchTask false and gets an empty list, not an error.
    assert.deepEqual((await post(tasks.wayBillList.path, body)).content, []);
    const dispatcher = await loginAs(app, '13800000002');
    const lines = (await post(tasks.wayBillList.path, body, dispatcher)).content;
    assert.deepEqual(
      lines.map((l: { lineId: number }) => l.lineId),
      [111, 112, 113],
    );
  });

  it('sums each sign record from its stores and names the current booking', async () => {
    const records = (await post(tasks.signRecordList.path, { estimateDeliverDate: today })).content;
    assert.deepEqual(
      records.map((r: { lineId: number; siteCount: number; signForCount: number }) => [
        r.lineId,
        r.siteCount,
        r.signForCount,
      ]),
      [
        [103, 2, 12],
        [102, 0, 0],
      ],
    );
    const booking = (date: string) => post(tasks.signInData.path, { date });
    assert.deepEqual((await booking(addDays(today, 1))).content, { bookingSimpleDTO: { id: 601 } });
    // With no booking on the date, the content is still an object and only its field is null.
    assert.deepEqual((await booking(today)).content, { bookingSimpleDTO: null });
  });

  // 2024-02-30 has the right shape but is no calendar day, so a check of the format alone would
  // let it pass.
  for (const [what, url, body, code] of [
    ['no token', tasks.taskList.path, { estimateDeliverDate: today }, '120001'],
    ['a bad date', tasks.taskList.path, { estimateDeliverDate: '2024-02-30' }, '10000400'],
    ['a missing date', tasks.driverReturnTaskList.path, {}, '10000400'],
    [
      'an unknown segment',
      tasks.handoverpage.path,
      { searchType: 'ALL', estimateDeliverDate: today },
      '10000400',
    ],
  ] as const) {
    it(`refuses ${what}`, async () => {
      // The missing token is sent as an empty string, because undefined would bring in the default
      // token and log the driver in.
      const answer = await post(url, body, what === 'no token' ? '' : token);
      assert.equal(answer.status, 'FAIL');
      assert.equal(answer.errorCode, code);
    });
  }
});
