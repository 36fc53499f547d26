/*
 * Checks how handovers between two drivers are answered and what each side sees afterwards. The
 * tests answer handovers from the demo data, then read lists, lines and return tasks as both
 * drivers to confirm the effect. Handovers 401 and 402 go from the second driver to the first, and
 * 404 goes the other way. Several tests answer the same handover differently, so each needs fresh
 * data.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { shanghaiDay } from '../domain/taskDays';
import { demoStandPerTest } from '../testing/demoStand';
import { loginAs } from '../testing/testServer';
import { handover } from '../../../api/handover';
import { orderSign } from '../../../api/orderSign';
import { tasks } from '../../../api/tasks';

const today = shanghaiDay();

describe('handover answers (demo scenario)', () => {
  const stand = demoStandPerTest('13800000001', '13800000002');
  const { post } = stand;
  // The large page size is meant to fetch the day's handovers in one request, so the search by id
  // below need not turn pages.
  const handovers = async (searchType: string, as: string) =>
    (
      await post(
        tasks.handoverpage.path,
        { searchType, estimateDeliverDate: today, current: 1, size: 1000 },
        as,
      )
    ).content.records as Array<{ handOverId: number; handOverStatus: string }>;
  // Gives undefined when the handover is not in that list, so a missing entry fails the comparison
  // instead of throwing.
  const statusOf = async (id: number, search: string, as: string) =>
    (await handovers(search, as)).find((h) => h.handOverId === id)?.handOverStatus;
  const lines = async (as: string) =>
    (await post(tasks.taskList.path, { estimateDeliverDate: today }, as)).content;

  let zhang: string; // 13800000001
  let li: string; // 13800000002
  beforeEach(() => {
    [zhang, li] = stand.tokens;
  });

  it('agreeing hands the stores over: the receiver gets them as a line on the road', async () => {
    assert.equal(
      (await post(handover.agreeHandover.path, { handoverId: 401 }, zhang)).status,
      'SUCCESS',
    );
    assert.equal(await statusOf(401, 'ASSIGNED_TO_ME', zhang), 'HANDED_OVER');
    const mine = (await lines(zhang)).find((l: { lineName: string }) => l.lineName === '静安E线');
    assert.equal(mine.status, 'DELIVERY');
    assert.deepEqual(
      mine.handOverStoreItem.map((p: { storeId: number; status: string }) => [p.storeId, p.status]),
      [
        [5041, 'DELIVERY'],
        [5042, 'DELIVERY'],
      ],
    );
    // The initiator's line is done: every store was handed over.
    const theirs = (await lines(li)).find((l: { lineId: number }) => l.lineId === 111);
    assert.equal(theirs.status, 'HAND_OVER');
    // Answered once only.
    assert.equal(
      (await post(handover.rejectHandover.path, { handoverId: 401 }, zhang)).status,
      'FAIL',
    );
  });

  it('agreeing a return handover gives the receiver the return task with its goods', async () => {
    await post(handover.agreeHandover.path, { handoverId: 402 }, zhang);
    const page = (
      await post(tasks.driverReturnTaskList.path, { estimateDeliverDate: today }, zhang)
    ).content;
    // The receiver's task is found by its store, and its own id is then used to read the goods.
    // The initiator keeps task 311, which must now read as handed over.
    const task = page.items.find((t: { storeId: number }) => t.storeId === 5041);
    assert.equal(task.status, 'WAIT_RETURN_STOCK');
    assert.equal(task.returnNumber, 5);
    const goods = (await post(handover.returnTaskGoods.path, { id: task.id }, zhang)).content;
    assert.equal(goods[0].goodsName, '香蕉');
    const before = (await post(tasks.driverReturnTaskList.path, { estimateDeliverDate: today }, li))
      .content;
    assert.equal(before.items.find((t: { id: number }) => t.id === 311).status, 'HAND_OVER');
  });

  it('rejecting and cancelling give the stores back to the initiator', async () => {
    assert.equal(
      (await post(handover.rejectHandover.path, { handoverId: 401 }, zhang)).status,
      'SUCCESS',
    );
    assert.equal(await statusOf(401, 'MY_HAND_OVER', li), 'REJECTED');
    const line111 = (await lines(li)).find((l: { lineId: number }) => l.lineId === 111);
    assert.deepEqual(
      line111.handOverStoreItem.map((p: { status: string }) => p.status),
      ['DELIVERY', 'DELIVERY'],
    );
    assert.equal(
      (await post(handover.cancelHandover.path, { handoverId: 404 }, zhang)).status,
      'SUCCESS',
    );
    assert.equal(await statusOf(404, 'MY_HAND_OVER', zhang), 'CANCELLED');
    const line102 = (await lines(zhang)).find((l: { lineId: number }) => l.lineId === 102);
    assert.equal(line102.handOverStoreItem[1].status, 'DELIVERY');
  });

  // The drivers are named by text here because the table is built before `beforeEach` has filled
  // in the tokens. Code 10000001 marks a handover that this driver may not answer this way or that
  // is already answered, and 10000404 one that is not found.
  for (const [name, op, id, as, code] of [
    ['the initiator agreeing', handover.agreeHandover, 404, 'zhang', '10000001'],
    ['the receiver cancelling', handover.cancelHandover, 401, 'zhang', '10000001'],
    ['a handover already answered', handover.agreeHandover, 403, 'zhang', '10000001'],
    ['a handover of other drivers', handover.agreeHandover, 999, 'zhang', '10000404'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const answer = await post(op.path, { handoverId: id }, as === 'zhang' ? zhang : li);
      assert.equal(answer.errorCode, code);
    });
  }

  it('a store offered and signed at once goes one way only', async () => {
    // 张伟 offered 1022 to 李强 (404); 张伟 signs it while 李强 agrees.
    const signOff = {
      pointId: 1022,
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
    // Both requests are started together, and the result must be the same whichever is handled
    // first: signing is refused because the store is in a handover, and agreeing succeeds. Were
    // both to succeed, the store would be signed by one driver and also owned by the other.
    const [signed, agreed] = await Promise.all([
      post(orderSign.dispatchArrival.path, signOff, zhang),
      post(handover.agreeHandover.path, { handoverId: 404 }, li),
    ]);
    assert.deepEqual(
      [signed.status, signed.errorMsg, agreed.status],
      ['FAIL', '该门店正在交接中，不能签收', 'SUCCESS'],
    );
    const mine = (await lines(zhang)).find((l: { lineId: number }) => l.lineId === 102);
    assert.equal(
      mine.handOverStoreItem.find((p: { pointId: number }) => p.pointId === 1022).status,
      'HAND_OVER',
    );
  });

  it('lists a return handover’s goods for both drivers, and nobody else’s', async () => {
    const url = handover.returnHandoverTaskGoods.path;
    assert.equal((await post(url, { id: 402 }, zhang)).content[0].goodsName, '香蕉');
    assert.equal((await post(url, { id: 402 }, li)).content.length, 1);
    // A third driver takes no part in the handover and gets a not-found answer, which does not
    // reveal that it exists. A malformed id is an input error with a different code.
    const other = await loginAs(stand.app, '13800000003');
    assert.equal((await post(url, { id: 402 }, other)).errorCode, '10000404');
    assert.equal((await post(url, { id: 'abc' }, zhang)).errorCode, '10000400');
  });
});
