/*
 * Checks saving and reading delivery guides through the API against the demo data. The first test
 * saves photos and a video and reads them back; the second sends saves that must be refused and
 * then confirms that nothing was stored. The second test expects an empty guide for the same point
 * the first one fills, so each test needs its own fresh stand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoStandPerTest } from '../testing/demoStand';
import { deliveryGuide } from '../../../api/deliveryGuide';

const DETAIL = deliveryGuide.getDeliveryGuideDetail.path;
const SAVE = deliveryGuide.saveDeliveryGuide.path;

describe('delivery guides (demo scenario)', () => {
  // Point 1011 (store 5001) is 13800000001's; point 1111 is 13800000002's.
  const stand = demoStandPerTest('13800000001', '13800000002');
  const { post } = stand;

  it('starts empty and shows the photo set and video drivers saved, in their name', async () => {
    const empty = (await post(DETAIL, { pointId: 1011, storeId: 5001 })).content;
    assert.deepEqual(empty.imgAttachList, []);
    assert.equal(empty.imgAttachUploadDate, null);

    // The first path carries a watermark suffix after the question mark; the comparison below
    // expects it back unchanged and in the same order.
    const photos = ['/driver/a.jpg?watermark/2/text/x', '/driver/b.jpg'];
    const save = (attachGuideType: string, attachGuideUrlList: string[]) =>
      post(SAVE, { pointId: 1011, storeId: 5001, attachGuideType, attachGuideUrlList });
    assert.equal((await save('IMG', photos)).status, 'SUCCESS');
    assert.equal((await save('VIDEO', ['/driver/way.mp4'])).status, 'SUCCESS');

    // This read sends the point id as a string and leaves the store out; both forms must be
    // accepted.
    const guide = (await post(DETAIL, { pointId: '1011' })).content;
    assert.deepEqual(
      guide.imgAttachList.map((a: { attachHost: string; attachGuideUrl: string }) => [
        a.attachHost,
        a.attachGuideUrl,
      ]),
      photos.map((p) => ['http://localhost:80/storage', p]),
    );
    assert.equal(guide.videoAttachList[0].attachGuideUrl, '/driver/way.mp4');
    assert.equal(guide.imgAttachUploadUserName, '张伟');
    // Only the format is checked, because the time of the save differs from run to run.
    assert.match(guide.videoAttachUploadDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses what is not the driver’s or not a guide', async () => {
    // A string must equal the whole error message, while a pattern need only match part of it.
    const cases: Array<[unknown, string | RegExp]> = [
      [{ pointId: 1111, attachGuideType: 'IMG', attachGuideUrlList: ['/a.jpg'] }, '配送点位不存在'],
      [
        { pointId: 1011, storeId: 5002, attachGuideType: 'IMG', attachGuideUrlList: ['/a.jpg'] },
        '门店与配送点位不符',
      ],
      [
        { pointId: 1011, attachGuideType: 'VIDEO', attachGuideUrlList: ['/a.mp4', '/b.mp4'] },
        /视频指引只能有一个视频/,
      ],
      [{ pointId: 1011, attachGuideType: 'IMG', attachGuideUrlList: [] }, /请上传图片/],
      [
        { pointId: 1011, attachGuideType: 'IMG', attachGuideUrlList: ['http://x/a.jpg'] },
        /应为存储路径/,
      ],
    ];
    for (const [body, message] of cases) {
      const answer = await post(SAVE, body);
      if (typeof message === 'string') assert.equal(answer.errorMsg, message);
      else assert.match(answer.errorMsg, message);
    }
    assert.equal((await post(DETAIL, { pointId: 1011 }, stand.tokens[1])).status, 'FAIL');
    // Reading the guide after all the refusals shows that none of them left a photo behind.
    assert.deepEqual((await post(DETAIL, { pointId: 1011 })).content.imgAttachList, []);
  });
});
