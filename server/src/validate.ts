import type { FastifyRequest } from 'fastify';
import type { z, ZodError, ZodIssue } from 'zod';
import { FIELD_LABELS } from '../../api/fieldLabels';
import { ApiError, ERR } from './envelope';

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  number: '数字',
  integer: '整数',
  float: '数字',
  nan: '非数字',
  boolean: '布尔值',
  bigint: '整数',
  date: '日期',
  object: '对象',
  array: '列表',
  null: '空值',
  undefined: '空值',
  function: '函数',
  symbol: '符号',
  map: '映射',
  set: '集合',
  promise: 'Promise',
  unknown: '未知类型',
  never: '无',
  void: '空值',
};
const typeName = (type: string) => TYPE_NAMES[type] ?? type;

const hasChinese = (text: string) => /[\u4e00-\u9fff]/.test(text);

/** What is wrong with one field, in Chinese; messages the schemas give in Chinese are kept. */
function issueText(issue: ZodIssue): string {
  if (hasChinese(issue.message)) return issue.message;
  switch (issue.code) {
    case 'invalid_type':
      if (issue.received === 'undefined' || issue.received === 'null') return '不能为空';
      return `类型应为${typeName(issue.expected)}，收到${typeName(issue.received)}`;
    case 'too_small': {
      const n = String(issue.minimum);
      if (issue.type === 'string')
        return Number(issue.minimum) === 1 ? '不能为空' : `长度不能少于 ${n} 个字符`;
      if (issue.type === 'array') return `至少需要 ${n} 项`;
      return issue.inclusive ? `不能小于 ${n}` : `必须大于 ${n}`;
    }
    case 'too_big': {
      const n = String(issue.maximum);
      if (issue.type === 'string') return `长度不能超过 ${n} 个字符`;
      if (issue.type === 'array') return `最多 ${n} 项`;
      return issue.inclusive ? `不能大于 ${n}` : `必须小于 ${n}`;
    }
    case 'invalid_enum_value':
      return `取值应为 ${issue.options.map(String).join('、')} 之一`;
    case 'invalid_literal':
      return `取值应为 ${String(issue.expected)}`;
    case 'not_finite':
      return '应为有限数字';
    case 'not_multiple_of':
      return `应为 ${String(issue.multipleOf)} 的倍数`;
    case 'invalid_date':
      return '日期无效';
    case 'unrecognized_keys':
      return `含有不支持的字段 ${issue.keys.join('、')}`;
    default:
      // zod's own wording is English; checks that carry a Chinese text were answered above.
      if (issue.code === 'invalid_string') return '格式不正确';
      return '取值无效';
  }
}

/**
 * The refusal as the driver reads it: a schema's own sentence ("请输入验证码") as it is; anything
 * else after the field's name as the screens call it ("手机号不能为空"). Fields without a name
 * (the body itself, keys nobody sends) keep the generic form.
 */
function describeIssue(issue: ZodIssue): string {
  const text = issueText(issue);
  const ownSentence = hasChinese(issue.message) && !issue.message.startsWith('应');
  if (ownSentence) return text;
  const key = [...issue.path].reverse().find((part) => typeof part === 'string');
  const label = key === undefined ? undefined : FIELD_LABELS[key];
  if (label) return `${label}${text}`;
  return `参数错误: ${issue.path.length ? issue.path.join('.') : '请求体'} ${text}`;
}

/** The bad-input answer for a failed check, naming the first field at fault. */
export const inputError = (error: ZodError): ApiError =>
  new ApiError(ERR.BAD_INPUT, describeIssue(error.issues[0]));

/** Checks input against a schema; a mismatch answers the bad-input envelope. */
export function parseInput<S extends z.ZodTypeAny>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input ?? {});
  if (!result.success) throw inputError(result.error);
  return result.data;
}

/** The request body (JSON, URL-encoded or multipart text fields alike) checked against `schema`. */
export const parseBody = <S extends z.ZodTypeAny>(schema: S, req: FastifyRequest): z.infer<S> =>
  parseInput(schema, req.body);

/** The query string checked against `schema`; query values arrive as text. */
export const parseQuery = <S extends z.ZodTypeAny>(schema: S, req: FastifyRequest): z.infer<S> =>
  parseInput(schema, req.query);
