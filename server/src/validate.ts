import type { FastifyRequest } from 'fastify';
import type { z, ZodError, ZodIssue } from 'zod';
import { ApiError, ERR } from './envelope';

function describeIssue(issue: ZodIssue): string {
  const field = issue.path.length ? issue.path.join('.') : '请求体';
  if (issue.code === 'invalid_type') {
    if (issue.received === 'undefined' || issue.received === 'null') return `${field} 不能为空`;
    return `${field} 类型应为 ${issue.expected}，收到 ${issue.received}`;
  }
  if (issue.code === 'too_small' && issue.type === 'string' && issue.minimum === 1) {
    return `${field} 不能为空`;
  }
  return `${field} ${issue.message}`;
}

/** The bad-input answer for a failed check, naming the first field at fault. */
export const inputError = (error: ZodError): ApiError =>
  new ApiError(ERR.BAD_INPUT, `参数错误: ${describeIssue(error.issues[0])}`);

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
