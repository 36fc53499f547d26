/*
 * Checks the signing operations of one driver against the default demo data, with points 1011,
 * 1021 and 1022. All tests share one server and nothing is reset between them, so a sign-off or a
 * correction stays in place for the tests that follow. Choose a point no other test changes when
 * adding a case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, loginAs, testServer } from '../testing/testServer';
import { handover } from '../../../api/handover';
import { orderSign } from '../../../api/orderSign';

describe('order-sign operations (demo scenario)', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer();
    token = await loginAs(app, '13800000001');
  });
  after(() => app.close());

  // The token is sent by default; another headers argument replaces it entirely.
  const post = (url: string, body: unknown, headers = { token }) =>
    call(app, url, { body, headers });

  it('answers the goods, remark and pick-ups of a store point', async () => {
    const goods = await post(orderSign.dispatchPointGoods.path, { pointId: 1011 });
    assert.equal(goods.json.status, 'SUCCESS');
    // The counts belong together: 6 ordered less 1 short leaves 5 present.
    assert.deepEqual(goods.json.content[0], {
      goodsId: 10001,
      goodsName: '本地青菜',
      goodsCount: 6,
      shortageCount: 1,
      existCount: 5,
      goodsUrl: '',
    });
    const detail = await post(orderSign.getOrderSignDetail.path, { id: 1011 });
    assert.equal(detail.json.content.remark, '请从后门卸货');
    const picks = await post(orderSign.returnTaskGoodsDetail.path, { id: 1011 });
    assert.equal(picks.json.content[0].afterSaleNo, 'AS20240001');
  });

  it('signs a point once and answers a clear error the second time', async () => {
    // 1022 waits in a handover (404) until it is taken back.
    const cancel = await post(handover.cancelHandover.path, { handoverId: 404 });
    assert.equal(cancel.json.status, 'SUCCESS');
    // Both goods are signed in full, 6 of 6 and 4 of 4, so no shortage complicates the case.
    const payload = {
      pointId: 1022,
      arrivalAddress: '七宝',
      arrivalLng: 121.3578,
      arrivalLat: 31.1617,
      outFenced: 0,
      exceptionReason: '',
      imgList: 'http://h/a.jpg',
      goodsRequestList: [
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 6, realGoodsCount: 6 },
        { goodsId: 10005, goodsName: '黄心土豆', goodsCount: 4, realGoodsCount: 4 },
      ],
      arrivalType: 'NORMAL',
      remark: '',
    };
    const first = await post(orderSign.dispatchArrival.path, payload);
    assert.deepEqual(first.json, { status: 'SUCCESS', content: null });
    // No request id is passed, so the repeat is judged by the point's state and refused, not
    // answered like the first.
    const second = await post(orderSign.dispatchArrival.path, payload);
    assert.equal(second.statusCode, 200);
    assert.equal(second.json.status, 'FAIL');
    assert.equal(second.json.errorMsg, '该门店已签收，请勿重复签收');
  });

  it('answers bad input and a lost login with envelopes', async () => {
    // The text id fails the input check before any point is looked up.
    const bad = await post(orderSign.dispatchArrival.path, { pointId: 'x' });
    assert.equal(bad.json.errorCode, '10000400');
    // The cast is needed because the default value types headers as having a token.
    const anonymous = await post(orderSign.dispatchPointGoods.path, { pointId: 1011 }, {} as never);
    assert.equal(anonymous.json.errorCode, '120001');
  });

  it('records a store address correction', async () => {
    const res = await post(orderSign.storeAddressCorrection.path, {
      dispatchPointId: 1021,
      correctionLat: 31.1,
      correctionLng: 121.39,
      correctionAddress: '莘庄 1 号',
      imgList: 'http://h/door.jpg',
      remark: '',
      distance: 12,
    });
    assert.equal(res.json.status, 'SUCCESS');
    // Reads the table directly, as the answer only says SUCCESS. pluck gives the bare count in
    // place of a row object.
    const count = app.tms.db
      .prepare('SELECT COUNT(*) FROM store_address_corrections')
      .pluck()
      .get();
    // Exactly 1 holds only while the demo data has no corrections and no other test here adds one.
    assert.equal(count, 1);
  });
});
