/*
 * Feeds input through parseInput and checks the exact Chinese sentence that comes back in the
 * ApiError. One table pairs a schema and a bad input with a fixed message, touching the different
 * ways a message is built: by issue type, with a field label, without one, or as the schema's own
 * text. The other table takes its numbers from TEXT_LIMITS and tests both sides of each limit.
 * Both get their text from one helper that turns the thrown error into a string.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { z } from 'zod';
import { bookingSchemas } from '../../api/booking.schemas';
import { driverSchemas } from '../../api/driver.schemas';
import { FIELD_LABELS } from '../../api/fieldLabels';
import { registrationSchemas } from '../../api/registration.schemas';
import { TEXT_LIMITS } from '../../api/limits';
import { orderSignSchemas } from '../../api/orderSign.schemas';
import { ApiError } from './envelope';
import { parseInput } from './validate';

/**
 * Gives the errorMsg of the ApiError that parseInput throws. The throw for accepted input stands
 * after the try block, so the catch cannot take it for a refusal.
 */
const refusal = (schema: z.ZodTypeAny, input: unknown): string => {
  try {
    parseInput(schema, input);
  } catch (error) {
    assert.ok(error instanceof ApiError);
    return error.errorMsg;
  }
  throw new Error('accepted');
};

/**
 * The base input for the storeAddressCorrection rows. Each row spreads it and changes or adds one
 * field, so that field is the one at fault; inputError puts only the first issue into words.
 */
const correction = {
  dispatchPointId: 1021,
  correctionLat: 31.1,
  correctionLng: 121.3,
  correctionAddress: '莘松路1号',
  imgList: 'http://h/door.jpg',
};

describe('input refusals are Chinese', () => {
  // Each row holds the test name, schema, input and expected message. With correctionLat 91, an
  // inclusive maximum gives "不能大于 90" and the field's label goes in front: "纠正位置不能大于 90". A key
  // without a label, such as code, gets "参数错误: code" in front instead.
  const cases: Array<[string, z.ZodTypeAny, unknown, string]> = [
    [
      'a detailed address over 200 characters',
      orderSignSchemas.storeAddressCorrection,
      { ...correction, correctionAddress: '路'.repeat(201) },
      '详细地址长度不能超过 200 个字符',
    ],
    [
      'a latitude beyond the pole',
      orderSignSchemas.storeAddressCorrection,
      { ...correction, correctionLat: 91 },
      '纠正位置不能大于 90',
    ],
    [
      'a negative distance',
      orderSignSchemas.storeAddressCorrection,
      { ...correction, distance: -1 },
      '距离不能小于 0',
    ],
    [
      'an unknown sign type',
      orderSignSchemas.dispatchArrival,
      { pointId: 1, arrivalLat: 1, arrivalLng: 1, outFenced: 0, arrivalType: 'LOST' },
      '签收类型取值应为 NORMAL、CUSTOMER_REJECT、GOODS_SHORTAGE、GOODS_DAMAGE 之一',
    ],
    [
      'an out-fence code that does not exist',
      orderSignSchemas.dispatchArrival,
      { pointId: 1, arrivalLat: 1, arrivalLng: 1, outFenced: 7 },
      '围栏状态取值无效',
    ],
    [
      'a text where a number belongs',
      orderSignSchemas.dispatchPointGoods,
      { pointId: true },
      '门店取值无效',
    ],
    [
      'a short text',
      z.object({ code: z.string().min(4) }),
      { code: 'ab' },
      '参数错误: code 长度不能少于 4 个字符',
    ],
    ['a malformed address', z.object({ url: z.string().url() }), { url: 'no' }, '照片格式不正确'],
    [
      'too many entries',
      z.object({ ids: z.array(z.number()).max(1) }),
      { ids: [1, 2] },
      '参数错误: ids 最多 1 项',
    ],
    [
      'an integer wanted',
      z.object({ n: z.number().int() }),
      { n: 1.5 },
      '参数错误: n 类型应为整数，收到数字',
    ],
    [
      'a phone of ten digits, named as the screens do',
      driverSchemas.sendCode,
      { mobile: '1380000000' },
      '请输入正确的手机号',
    ],
    ['no phone at all', driverSchemas.sendCode, {}, '手机号不能为空'],
    [
      'a code of letters',
      registrationSchemas.validateCode,
      { phone: '13800000001', verifyCode: 7 },
      '验证码类型应为文本，收到数字',
    ],
    [
      'an unnamed field keeps the generic form',
      z.object({ code: z.string() }),
      {},
      '参数错误: code 不能为空',
    ],
    [
      'a schema’s own Chinese text',
      orderSignSchemas.storeAddressCorrection,
      { ...correction, imgList: ' ' },
      '请至少上传一张门头照',
    ],
  ];
  for (const [name, schema, input, message] of cases) {
    it(name, () => assert.equal(refusal(schema, input), message));
  }
});

describe('the limits the app’s fields stop at', () => {
  // The first entry must be the field's key in FIELD_LABELS, because the expected message looks
  // its label up there. The third builds an input around a text of a given length.
  const limited: Array<[string, z.ZodTypeAny, (text: string) => unknown, number]> = [
    [
      'correctionAddress',
      orderSignSchemas.storeAddressCorrection,
      (text) => ({ ...correction, correctionAddress: text }),
      TEXT_LIMITS.correctionAddress,
    ],
    [
      'cancelRemark',
      bookingSchemas.cancelBookingDay,
      (text) => ({ id: 1, cancelRemark: text }),
      TEXT_LIMITS.cancelRemark,
    ],
  ];
  for (const [field, schema, input, limit] of limited) {
    it(`${field}: ${limit} characters are kept, one more is refused in Chinese`, () => {
      // 字 is a single UTF-16 unit, so repeating it limit times gives a length of exactly limit,
      // the longest text still accepted.
      assert.ok(schema.safeParse(input('字'.repeat(limit))).success);
      assert.equal(
        refusal(schema, input('字'.repeat(limit + 1))),
        `${FIELD_LABELS[field]}长度不能超过 ${limit} 个字符`,
      );
    });
  }
});
