/*
 * Checks how a driver starts a handover, finds a colleague to receive it, or reassigns stores
 * outright. A handover waits for the receiver's answer, whereas a reassignment moves the stores
 * immediately and needs a permission. The tests act as both drivers and confirm results through
 * the task lists. A table of bad inputs checks that the errors are clear to a user.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { shanghaiDay } from '../domain/taskDays';
import { demoStandPerTest } from '../testing/demoStand';
import { handover } from '../../../api/handover';
import { handoverWork } from '../../../api/handoverWork';
import { tasks } from '../../../api/tasks';

const today = shanghaiDay();

describe('handing work over (demo scenario)', () => {
  const stand = demoStandPerTest('13800000001', '13800000002');
  const { post } = stand;
  let zhang: string; // 13800000001
  let li: string; // 13800000002, may distribute
  beforeEach(() => {
    [zhang, li] = stand.tokens;
  });
  const received = async (as: string) =>
    (
      await post(
        tasks.handoverpage.path,
        { searchType: 'ASSIGNED_TO_ME', estimateDeliverDate: today, current: 1, size: 1000 },
        as,
      )
    ).content.records as Array<{ handOverId: number; handOverStatus: string; remarks: string }>;

  it('a handover started by one driver waits on the other’s list until answered once', async () => {
    const rows = (await post(handoverWork.lineStoreList.path, { lineId: 102 })).content;
    // Store 1022 already sits in a pending handover in the demo data, so only 1021 is free to be
    // offered below. This store status is spelled differently from the `HANDING_OVER` status of
    // the handover itself, and the two must not be mixed up.
    assert.deepEqual(
      rows.map((r: { pointId: number; status: string }) => [r.pointId, r.status]),
      [
        [1021, 'DELIVERY'],
        [1022, 'HANDDING_OVER'],
      ],
    );
    const found = (
      await post(handoverWork.driverPage.path, {
        certificationStatus: 'PASSED',
        keyword: '李',
        size: 10,
      })
    ).content.records;
    // The strict comparison fixes the exact fields as well as the match, so an additional field in
    // a driver's row would fail here.
    assert.deepEqual(found, [{ id: 2, name: '李强', linkPhone: '13800000002' }]);

    const start = await post(handoverWork.handoverInit.path, {
      targetDriverId: 2,
      pointIdList: [1021],
      remarks: ' 下午有事 ',
      handOverType: 'POINT',
    });
    assert.equal(start.status, 'SUCCESS');
    // The new handover is recognised by its remark, whose surrounding spaces must come back
    // untouched. A remark made up only of spaces is refused in the table below.
    const mine = (await received(li)).find((h) => h.remarks === ' 下午有事 ');
    assert.equal(mine?.handOverStatus, 'HANDING_OVER');
    const url = handover.agreeHandover.path;
    assert.equal((await post(url, { handoverId: mine?.handOverId }, li)).status, 'SUCCESS');
    const again = await post(url, { handoverId: mine?.handOverId }, li);
    assert.deepEqual([again.errorCode, again.errorMsg], ['10000001', '该交接已被同意']);
  });

  // Each row gives a name, a path, a body and the expected message. Where the message is
  // undefined, the exact wording is left open and only its style is checked.
  for (const [name, path, body, message] of [
    [
      'a remark of spaces',
      handoverWork.handoverInit.path,
      { targetDriverId: 2, pointIdList: [1021], remarks: '  ', handOverType: 'POINT' },
      '请输入备注',
    ],
    [
      'nothing chosen',
      handoverWork.handoverInit.path,
      { targetDriverId: 2, pointIdList: [], remarks: '有事', handOverType: 'POINT' },
      '请选择交接内容',
    ],
    [
      'an unknown kind',
      handoverWork.handoverInit.path,
      { targetDriverId: 2, pointIdList: [1021], remarks: '有事', handOverType: 'LINE' },
      undefined,
    ],
    ['a page too large', handoverWork.driverPage.path, { keyword: '', size: 1000 }, undefined],
    [
      'a page past any end',
      handoverWork.driverPage.path,
      { keyword: '', current: 1e308 },
      '页码不能大于 1000000',
    ],
    [
      'a search for drivers who may not take work',
      handoverWork.driverPage.path,
      { certificationStatus: 'PENDING', keyword: '' },
      '只能查询已认证的司机',
    ],
    [
      'a return list that is not a list',
      handoverWork.returnStoreList.path,
      { idList: '301' },
      undefined,
    ],
  ] as const) {
    it(`answers ${name} with a clear input error`, async () => {
      const answer = await post(path, body);
      assert.equal(answer.errorCode, '10000400');
      // The pattern looks for a small letter followed by a capital, as in `pointIdList`, where
      // "tI" matches. It also rejects the generic parameter error text, which would not tell the
      // user what to correct.
      if (message) assert.equal(answer.errorMsg, message);
      else assert.doesNotMatch(answer.errorMsg, /[a-z][A-Z]|参数错误/, 'names no wire field');
    });
  }

  it('asks for a login', async () => {
    const answer = await post(handoverWork.driverPage.path, { keyword: '' }, 'not-a-token');
    assert.equal(answer.errorCode, '120001');
  });

  it('reassigns only for a driver who distributes, moving the stores at once', async () => {
    const body = {
      dispatchLineId: 112,
      targetDriverId: 1,
      dispatchPointIdList: [1122, 1121],
      arrangeSource: 'APP',
    };
    // The refused attempt comes first, and the same body then succeeds for the second driver, so
    // the refusal must not have moved the stores.
    assert.equal(
      (await post(handoverWork.reassign.path, body, zhang)).errorMsg,
      '没有任务分发权限',
    );
    assert.equal((await post(handoverWork.reassign.path, body, li)).status, 'SUCCESS');
    const lines = (await post(tasks.taskList.path, { estimateDeliverDate: today })).content;
    // The moved stores appear in the target driver's list without any agreement step. The line is
    // found by its name, and the order of the stores is compared too.
    const moved = lines.find((l: { lineName: string }) => l.lineName === '普陀F线');
    assert.deepEqual(
      moved.handOverStoreItem.map((p: { pointId: number; storeName: string }) => p.storeName),
      ['联华超市长寿路店', '快客便利曹杨店'],
    );
    const left = await post(handoverWork.lineStoreList.path, { lineId: 112 }, li);
    assert.deepEqual(left.content, []);
  });
});
