/*
 * Walks the operations' input schemas to check rules that hold across the tables: text has a
 * length limit and object keys have a label. The walk flattens each schema into a list of places
 * once, when the module loads, and the first two tests filter that list for offenders. The last
 * test sends oversized values through the real input check to see the message a user would get.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { z } from 'zod';
import { FIELD_LABELS } from '../../api/fieldLabels';
import { schemaTables } from '../../api/schemas';
import { parseInput } from './validate';

interface Field {
  where: string;
  key: string | undefined;
  schema: z.ZodTypeAny;
}

/** Every schema nested in `schema`, with the object key it sits under. */
function* fieldsOf(schema: z.ZodTypeAny, where: string, key?: string): Generator<Field> {
  // The schema itself comes before what it contains, so a wrapper and the string inside it are
  // both listed, under the same place and key.
  yield { where, key, schema };
  const def = schema._def as Record<string, unknown>;
  if (schema instanceof z.ZodObject) {
    for (const [name, inner] of Object.entries(schema.shape as Record<string, z.ZodTypeAny>)) {
      yield* fieldsOf(inner, `${where}.${name}`, name);
    }
    return;
  }
  // Wrappers such as optional, effects, arrays, pipelines and intersections keep their inner
  // schemas under different names, and unions keep a list. Names a given schema lacks are
  // undefined and drop out at the instanceof test.
  const nested = [def.innerType, def.schema, def.type, def.in, def.out, def.left, def.right];
  for (const inner of [...nested, ...((def.options as unknown[] | undefined) ?? [])]) {
    if (inner instanceof z.ZodType) yield* fieldsOf(inner, where, key);
  }
}

const allFields = Object.entries(schemaTables).flatMap(([area, table]) =>
  Object.entries(table as Record<string, z.ZodTypeAny>).flatMap(([name, schema]) => [
    ...fieldsOf(schema, `${area}.${name}`),
  ]),
);

describe('what every operation accepts', () => {
  it('bounds every text field', () => {
    // A string with no checks at all counts as unbounded, because every() is true for an empty
    // list.
    const unbounded = allFields
      .filter(({ schema }) => schema instanceof z.ZodString)
      .filter(({ schema }) =>
        (schema as z.ZodString)._def.checks.every((c) => c.kind !== 'max' && c.kind !== 'length'),
      )
      .map(({ where }) => where);
    assert.deepEqual(unbounded, []);
  });

  it('names every field as the screens do', () => {
    const unnamed = allFields
      .filter(({ key }) => key !== undefined && !FIELD_LABELS[key])
      .map(({ where }) => where);
    // One field can appear several times through its wrappers, so the Set reports each place once.
    assert.deepEqual([...new Set(unnamed)], []);
  });

  it('refuses a megabyte in any text field of the login and the contract signing', () => {
    const huge = 'x'.repeat(1_000_000);
    const cases: Array<[string, z.ZodTypeAny, Record<string, unknown>, string]> = [
      [
        'driver login name',
        schemaTables.driver.postUserLogin,
        { username: huge, password: 'p' },
        '手机号',
      ],
      [
        'contract id card',
        schemaTables.contracts.createSign,
        { phone: '13800000001', idCard: huge, driverName: '刘洋' },
        '身份证号',
      ],
      [
        'contract driver name',
        schemaTables.contracts.createSign,
        { phone: '13800000001', idCard: '31010419940506661X', driverName: huge },
        '姓名',
      ],
    ];
    for (const [what, schema, input, label] of cases) {
      // Matching the label and the length wording proves that this field was refused for its size,
      // not another field for another reason.
      assert.throws(
        () => parseInput(schema, input),
        (e: { errorMsg: string }) => e.errorMsg.startsWith(`${label}长度不能超过`),
        what,
      );
    }
  });
});
