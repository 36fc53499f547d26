/*
 * Checks that a sign-off carrying a request id takes effect once, however often it is sent. The
 * tests send a sign-off, repeat it under the same or a new id, and then look at both the answer
 * and the signed state of the point. Stored answers belong to a driver and an id together, and
 * they cover refusals as well as successes. A failed login is the exception: its id stays free for
 * a later try.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { REQUEST_ID_HEADER } from '../../../api/operation';
import { call, loginAs, testServer } from '../testing/testServer';
import { orderSign } from '../../../api/orderSign';

const ARRIVAL = orderSign.dispatchArrival.path;

// Sign-offs of the demo day that pass every check: 1012 and 1013 are 13800000001's, 1121 is
// 13800000002's.
const signOff = (pointId: number, goods: Array<[number, string, number]>) => ({
  pointId,
  arrivalAddress: '张杨路',
  arrivalLng: 121.52,
  arrivalLat: 31.23,
  outFenced: 0,
  exceptionReason: '',
  imgList: 'http://h/a.jpg',
  goodsRequestList: goods.map(([goodsId, goodsName, count]) => ({
    goodsId,
    goodsName,
    goodsCount: count,
    realGoodsCount: count,
  })),
  arrivalType: 'NORMAL',
  remark: '',
});
/**
 * Planned and real counts are equal in these bodies, since signOff copies one count into both
 * fields.
 */
const AT_1012 = signOff(1012, [
  [10001, '本地青菜', 3],
  [10005, '黄心土豆', 5],
]);
const AT_1013 = signOff(1013, [
  [10012, '精品西红柿', 4],
  [10002, '山东大葱', 2],
]);
const AT_1121 = signOff(1121, [[10005, '黄心土豆', 6]]);

describe('a sign-off named by its request id', () => {
  let app: FastifyInstance;
  let zhang: string;
  let wang: string;
  beforeEach(async () => {
    // Closes the server of the previous test; before the first test app is still undefined. The
    // last server is closed by the after hook.
    await app?.close();
    app = await testServer();
    zhang = await loginAs(app, '13800000001');
    wang = await loginAs(app, '13800000002');
  });
  after(() => app.close());

  // Without a request id the header is left out entirely rather than sent empty.
  const send = (body: unknown, token: string, requestId?: string) =>
    call(app, ARRIVAL, {
      body,
      headers: requestId ? { token, [REQUEST_ID_HEADER]: requestId } : { token },
    });
  // Tells from signTime whether a point is signed: 0 for no, 1 for yes, not a count of records.
  // Points from 1100 up are read with wang's token, the others with zhang's, matching the owners
  // of the points used here.
  const signings = async (pointId: number) => {
    const calls = await call(app, orderSign.getOrderSignDetail.path, {
      body: { id: pointId },
      headers: { token: pointId >= 1100 ? wang : zhang },
    });
    return calls.json.content.signTime === null ? 0 : 1;
  };

  it('gets the first answer again for a repeat and records nothing new', async () => {
    const first = await send(AT_1012, zhang, 'req-1012-aaaa');
    assert.deepEqual(first.json, { status: 'SUCCESS', content: null });
    // The same request again, even with another body, is answered as the first time.
    for (const body of [AT_1012, { ...AT_1012, remark: '改过' }]) {
      // The second body has a changed remark, so the id alone decides that this is a repeat.
      const again = await send(body, zhang, 'req-1012-aaaa');
      assert.deepEqual(again.json, { status: 'SUCCESS', content: null });
    }
    assert.equal(await signings(1012), 1);
    // A new request for a signed point is refused as before.
    const other = await send(AT_1012, zhang, 'req-1012-bbbb');
    // Under a new id the sign-off really runs again and meets the check for an already signed
    // point.
    assert.equal(other.json.errorMsg, '该门店已签收，请勿重复签收');
  });

  it('repeats a refusal as it was, even after the state changed', async () => {
    const bad = { ...AT_1013, imgList: '' };
    const first = await send(bad, zhang, 'req-1013-aaaa');
    assert.equal(first.json.errorMsg, '请上传回单');
    // This body is complete and would succeed if it ran, as it does below under a new id. Getting
    // the old refusal shows that the stored answer was used.
    const again = await send(AT_1013, zhang, 'req-1013-aaaa');
    assert.deepEqual(
      [again.json.status, again.json.errorMsg, again.json.errorCode],
      [first.json.status, first.json.errorMsg, first.json.errorCode],
    );
    assert.equal(await signings(1013), 0);
    // A corrected sign-off goes as a new request.
    const fixed = await send(AT_1013, zhang, 'req-1013-bbbb');
    assert.equal(fixed.json.status, 'SUCCESS');
  });

  it('keeps request ids per driver', async () => {
    assert.equal((await send(AT_1012, zhang, 'shared-id-1')).json.status, 'SUCCESS');
    // Another driver's request of the same name is his own: it signs his point...
    assert.equal((await send(AT_1121, wang, 'shared-id-1')).json.status, 'SUCCESS');
    assert.equal(await signings(1121), 1);
    // ...and never gets the first driver's answer for the first driver's point.
    const foreign = await send(AT_1013, wang, 'shared-id-2');
    // Point 1013 is not wang's, so his try fails. The same id then succeeds for zhang, which shows
    // that the refusal was kept for wang alone.
    assert.equal(foreign.json.status, 'FAIL');
    assert.equal((await send(AT_1013, zhang, 'shared-id-2')).json.status, 'SUCCESS');
  });

  it('runs a lost login and bad input afresh, and refuses a malformed id', async () => {
    const lost = await send(AT_1012, 'no-such-token', 'req-lost-login');
    assert.equal(lost.json.errorCode, '120001');
    // The id was first used with an unknown token, and that answer must not block the driver once
    // logged in.
    assert.equal((await send(AT_1012, zhang, 'req-lost-login')).json.status, 'SUCCESS');
    // The refused ids are five characters long, contain spaces or a quote and semicolon, or run to
    // 65 characters. The accepted ones in these tests have 11 to 14 letters, digits and hyphens.
    for (const id of ['short', 'has space in it', "quote'; DROP TABLE x", 'x'.repeat(65)]) {
      const res = await send(AT_1013, zhang, id);
      assert.equal(res.json.errorCode, '10000400', id);
    }
    assert.equal(await signings(1013), 0);
  });

  it('signs a point sent without a request id as before', async () => {
    assert.equal((await send(AT_1012, zhang)).json.status, 'SUCCESS');
    assert.equal((await send(AT_1012, zhang)).json.errorMsg, '该门店已签收，请勿重复签收');
  });

  it('records one sign-off when the answer to the first try was lost', async () => {
    // The fault loses the answer to one call only: the resend below gets its answer through.
    await call(app, '/__dev/faults', { body: { path: ARRIVAL, dropAnswer: true } });
    // A real socket is needed so that fetch sees the connection fail. Port 0 lets the system pick
    // a free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const sendReal = () =>
      fetch(`${address}${ARRIVAL}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          token: zhang,
          [REQUEST_ID_HEADER]: 'lost-answer-1',
        },
        body: JSON.stringify(AT_1012),
      });
    await assert.rejects(sendReal());
    // The first try signed the point; the resend is told so, and signs nothing more.
    assert.equal(await signings(1012), 1);
    const again = (await (await sendReal()).json()) as { status: string };
    assert.equal(again.status, 'SUCCESS');
    assert.equal(await signings(1012), 1);
  });
});
