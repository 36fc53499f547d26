/*
 * Drives one server through the operations that surround a sign-off and checks the answers end to
 * end, from the store order to the pixels of a photo. The server and its temporary storage
 * directory are made once in `before` and shared by the tests. Nothing resets the data between
 * them, so what one test saves is still there for the next. 张伟 (`zhang`) is the default caller,
 * while `li` is the other driver, whose requests for the first one's records must be refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { objectPath } from '../domain/objectStorage';
import { call, loginAs, testServer } from '../testing/testServer';
import { deliveryGuide } from '../../../api/deliveryGuide';
import { dispatchMap } from '../../../api/dispatchMap';
import { signDetail } from '../../../api/signDetail';
import { signRecord } from '../../../api/signRecord';
import { tasks } from '../../../api/tasks';

// The operations around a sign-off on the demo day: the map's stores and re-planning, the sign
// detail, sign records and re-signing, the delivery guide with its watermarked photos, the map page.

const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
/**
 * Base64 in the URL-safe alphabet: `+` becomes `-` and `/` becomes `_`, because a slash would
 * otherwise split the slash-separated watermark query. The text is encoded as UTF-8 first, so
 * Chinese characters survive. Padding stays as it is.
 */
const b64 = (text: string) =>
  Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('after the sign-off (demo day)', () => {
  let app: FastifyInstance;
  let storageDir: string;
  let zhang: string;
  let li: string;
  before(async () => {
    // A fresh directory for each run, so that files of an earlier run cannot satisfy a check. The
    // server gets the same path, which lets the photo test put a file straight into its storage.
    storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'after-sign-off-'));
    app = await testServer({ storageDir });
    zhang = await loginAs(app, '13800000001');
    li = await loginAs(app, '13800000002');
  });
  // The server closes first, which also closes its database. Only then does the directory it was
  // given go away.
  after(async () => {
    await app.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
  });

  // The default token is read when `post` is called, not when it is defined. It therefore works
  // here although `zhang` is only filled in by `before`.
  const post = (url: string, body: unknown, token = zhang) =>
    call(app, url, { body, headers: { token } });
  // Asks the server afresh on each call, so that a comparison before and after a change sees
  // stored state. `TODAY` is the Shanghai calendar day as YYYY-MM-DD, the form the date fields
  // expect.
  const stores = async () =>
    (await post(dispatchMap.dispatchStores.path, { estimateDeliverDate: TODAY })).json.content;

  // The order of the list is the thing under test: ids are compared as a sequence, not as a set.
  // The re-planning may only reorder the stores of one line and must leave the others where they
  // were.
  it('lists the stores of the day and re-plans the road from a position', async () => {
    const before = await stores();
    assert.deepEqual(
      before.map((s: { pointId: number }) => s.pointId),
      [1011, 1012, 1013, 1021, 1022, 1031, 1032],
    );
    // Store 1021 starts ahead of 1022 and is marked as a priority. The re-plan below still puts
    // 1022 first, so the driver's position outweighs that mark.
    assert.equal(before.find((s: { pointId: number }) => s.pointId === 1021).priority, 'YES');
    // Standing at 全家便利七宝店 (1022), it becomes the next stop of 闵行B线.
    const reset = await post(dispatchMap.resetDispatchLine.path, {
      lat: 31.1617,
      lng: 121.3578,
    });
    assert.deepEqual(reset.json, { status: 'SUCCESS', content: null });
    const after = (await stores()).map((s: { pointId: number }) => s.pointId);
    assert.deepEqual(after, [1011, 1012, 1013, 1022, 1021, 1031, 1032]);
    // The home list is a different operation, so finding the same new order there shows that the
    // re-plan was saved and not just worked out for the map.
    const home = await post(tasks.taskList.path, { estimateDeliverDate: TODAY });
    const line102 = home.json.content.find((l: { lineId: number }) => l.lineId === 102);
    assert.deepEqual(
      line102.handOverStoreItem.map((s: { pointId: number }) => s.pointId),
      [1022, 1021],
    );
  });

  it('answers bad input and other drivers with envelopes', async () => {
    // Each row holds the address, the body, the token and the expected error code. Malformed input
    // (a date in words, latitude 95 beyond the limit of 90, an id that is no number) gives
    // 10000400. Another driver's record gives 10000404, as if it did not exist. A store id that
    // does not belong to the point gives 10000001, and an unknown token gives 120001.
    const cases: Array<[string, unknown, string, string]> = [
      [dispatchMap.dispatchStores.path, { estimateDeliverDate: '5月1日' }, zhang, '10000400'],
      [dispatchMap.resetDispatchLine.path, { lat: 95, lng: 121 }, zhang, '10000400'],
      [signDetail.getDetail.path, { id: 1021 }, li, '10000404'],
      [signDetail.getReturnDetail.path, { id: 301 }, li, '10000404'],
      [signRecord.getSignRecordDetail.path, { id: 5012 }, li, '10000404'],
      [signRecord.getRepeatSignForGoods.path, { id: 'x' }, zhang, '10000400'],
      [deliveryGuide.getDeliveryGuideDetail.path, { pointId: 1021, storeId: 1 }, zhang, '10000001'],
      [dispatchMap.dispatchStores.path, { estimateDeliverDate: TODAY }, 'nobody', '120001'],
    ];
    for (const [url, body, token, code] of cases) {
      const answer = await post(url, body, token);
      // Refusals still travel with HTTP status 200. A caller has to read `errorCode` in the
      // envelope to notice them.
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.json.errorCode, code, url);
    }
  });

  it('keeps the seeded signings, and a re-signing raises the counts the home shows', async () => {
    const records = await post(signRecord.getSignRecordDetail.path, { id: 5012 });
    assert.equal(records.json.content.length, 1);
    assert.equal(records.json.content[0].signForType, 'FIRST_SIGN_FOR');
    const open = await post(signRecord.getRepeatSignForGoods.path, { id: 5012 });
    // The first signing left 10023 complete (2 of 2) and 10031 one short (1 of 2). That single
    // missing 鲜牛奶 is what the re-signing below delivers.
    assert.deepEqual(open.json.content, {
      pointId: 1032,
      goodsList: [
        { goodsId: 10023, goodsName: '红富士苹果', goodsCount: 2, realGoodsCount: 2 },
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 2, realGoodsCount: 1 },
      ],
    });
    // `canSignCount` is what is still open, 2 - 2 = 0 and 2 - 1 = 1, and `realGoodsCount` is what
    // is signed this time, not the new total. The finished goods stay in the list with zeros.
    const resign = await post(signRecord.repeatSignForGoodsArrival.path, {
      pointId: 1032,
      arrivalLng: 121.4343,
      arrivalLat: 31.1803,
      arrivalAddress: '上海市徐汇区',
      goodsRequestList: [
        {
          goodsId: 10023,
          goodsName: '红富士苹果',
          goodsCount: 2,
          canSignCount: 0,
          realGoodsCount: 0,
        },
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 2, canSignCount: 1, realGoodsCount: 1 },
      ],
      returnPickList: [],
      outFenced: 0,
      arrivalType: '补签',
      imgList: 'http://h/r.jpg',
      remark: '',
    });
    assert.deepEqual(resign.json, { status: 'SUCCESS', content: null });
    const home = await post(tasks.signRecordList.path, {
      estimateDeliverDate: TODAY,
    });
    const store = home.json.content[0].stores[1];
    // The first signing counted 2 + 1 and the re-signing adds 0 + 1, which makes 4. That equals
    // the 2 + 2 ordered, so nothing is left and the store can no longer be re-signed.
    assert.deepEqual([store.signForCount, store.canRepeatSignFor], [4, false]);
    // The re-signing is added as a second record after the first one, which stays unchanged in
    // type and place.
    const again = await post(signRecord.getSignRecordDetail.path, { id: 5012 });
    assert.deepEqual(
      again.json.content.map((r: { signForType: string }) => r.signForType),
      ['FIRST_SIGN_FOR', 'REPEAT_SIGN_FOR'],
    );
  });

  it('keeps a guide whose photo addresses answer watermarked', async () => {
    const key = 'tms/korrin/1714523400000/front.jpg';
    // A photo of one flat colour: whatever stands out in a corner of the served copy must come
    // from the watermark.
    const original = await sharp({
      create: { width: 320, height: 240, channels: 3, background: '#4a8' },
    })
      .jpeg()
      .toBuffer();
    // The file is written directly through `objectPath`, the server's own mapping from key to disk
    // path, so this test does not depend on the upload operation.
    fs.mkdirSync(path.dirname(objectPath(storageDir, key)), { recursive: true });
    fs.writeFileSync(objectPath(storageDir, key), original);
    // The query is a chain of name/value pairs. Text and colour are base64, since they contain
    // spaces, a line break and `#`. SouthWest places the text in the lower-left corner, which is
    // where the pixels are compared below.
    const query = `watermark/2/text/${b64('2024-05-01 08:30:00 \n Orvane工厂')}/fontsize/80/gravity/SouthWest/fill/${b64('#FF0000')}`;
    const saved = await post(deliveryGuide.saveDeliveryGuide.path, {
      pointId: 1021,
      storeId: 5011,
      attachGuideType: 'IMG',
      attachGuideUrlList: [`/${key}?${query}`],
    });
    assert.deepEqual(saved.json, { status: 'SUCCESS', content: null });
    // Another driver may look at the guide of a store offered to them, not change it.
    const other = await post(
      deliveryGuide.saveDeliveryGuide.path,
      { pointId: 1021, storeId: 5011, attachGuideType: 'IMG', attachGuideUrlList: [`/${key}`] },
      li,
    );
    assert.equal(other.json.errorCode, '10000404');

    // Injected by hand instead of through `post`, because the test has to set the `host` header:
    // the photo's `attachHost` is built from it.
    const guide = (
      await app.inject({
        method: 'POST',
        url: deliveryGuide.getDeliveryGuideDetail.path,
        headers: { token: zhang, host: 'stand-in.test:8080', 'content-type': 'application/json' },
        payload: JSON.stringify({ pointId: 1021, storeId: 5011 }),
      })
    ).json().content;
    assert.equal(guide.imgAttachUploadUserName, '张伟');
    assert.match(guide.imgAttachUploadDate, new RegExp(`^${TODAY} \\d{2}:\\d{2}:\\d{2}$`));
    const [photo] = guide.imgAttachList;
    assert.equal(photo.attachHost, 'http://stand-in.test:8080/storage');

    const plain = await app.inject({ method: 'GET', url: `/storage/${key}` });
    // Without the query the stored bytes come back unchanged. The watermark is drawn when the
    // photo is read and never written into the file.
    assert.ok(plain.rawPayload.equals(original));
    // `attachGuideUrl` still carries the query it was saved with, so joining it to `/storage` is
    // enough to get the marked copy.
    const marked = await app.inject({ method: 'GET', url: `/storage${photo.attachGuideUrl}` });
    assert.equal(marked.statusCode, 200);
    assert.equal(marked.headers['content-type'], 'image/jpeg');
    const meta = await sharp(marked.rawPayload).metadata();
    assert.deepEqual([meta.width, meta.height], [320, 240]);
    // Cuts out the lower-left 120 by 40 pixels as raw colour values. Top 200 plus height 40 is
    // exactly the image height of 240.
    const corner = (img: Buffer) =>
      sharp(img).extract({ left: 0, top: 200, width: 120, height: 40 }).raw().toBuffer();
    const [a, b] = await Promise.all([corner(original), corner(marked.rawPayload)]);
    // Counts colour values that differ by more than 40. The margin keeps small shifts from
    // encoding the JPEG again out of the count, so that only drawn text can pass the check.
    const differing = a.reduce((n, v, i) => n + (Math.abs(v - b[i]) > 40 ? 1 : 0), 0);
    assert.ok(differing > 100, `${differing} values differ in the lower-left corner`);

    // `***` is not base64. The storage address is plain HTTP, so it answers with a real 400 and
    // not with an envelope under status 200.
    const bad = await app.inject({ method: 'GET', url: `/storage/${key}?watermark/2/text/***` });
    assert.equal(bad.statusCode, 400);
  });

  it('serves the map page, its drawing library and its settings', async () => {
    // The requests carry no token, so the page and its parts must load without a login. Types are
    // compared by their beginning, because a charset may follow.
    for (const [url, type] of [
      ['/map/index.html', 'text/html'],
      ['/map/map.js', 'application/javascript'],
      ['/map/lib/leaflet.js', 'application/javascript'],
      ['/map/lib/leaflet.css', 'text/css'],
      ['/map/settings.js', 'application/javascript'],
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.ok(String(res.headers['content-type']).startsWith(type), url);
    }
  });
});
