import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';
import { ApiError, ERR, fail } from './envelope';
import { DISK_FULL, isDiskFull } from './diskFull';
import { inputError } from './validate';

/** Paths of the services the stand-in answers; everything else is the web site. */
export const API_PREFIXES = ['/tms/', '/users/', '/velkin/', '/dravel/', '/penvio/'] as const;
export const isApiPath = (path: string) => API_PREFIXES.some((prefix) => path.startsWith(prefix));

export const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
};

/**
 * JSON, URL-encoded and multipart bodies all reach handlers as a plain object; multipart text
 * fields arrive as strings (files as Buffers), so form operations accept numbers as text (`idField`).
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The app posts bodiless operations with a JSON content type; an empty body means no fields.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') return done(null, {});
    try {
      return json(req, body as string, (error, value) =>
        done(error ? asBadRequest(error) : null, value),
      );
    } catch (error) {
      // Nesting deep enough to exhaust the parser's stack is bad input like any other.
      return done(asBadRequest(error), undefined);
    }
  });
  app.addHook('onRequest', async (req) => checkRequestShape(req, app.initialConfig.bodyLimit ?? 0));
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fieldSize: 1024 * 1024, fields: 200, fileSize: 20 * 1024 * 1024, files: 10 },
  });
}

/** Longest query string accepted; the HTTP server itself allows longer request lines. */
export const MAX_QUERY_BYTES = 16 * 1024;

const tooLarge = () => new ApiError(ERR.BAD_INPUT, '参数错误: 请求体过大');

function asBadRequest(error: unknown): FastifyError {
  const out = (error instanceof Error ? error : new Error(String(error))) as FastifyError;
  if (!out.statusCode || out.statusCode >= 500) out.statusCode = 400;
  if (error instanceof RangeError) out.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
  return out;
}

/**
 * Refuses, before any body is read, what no handler could answer well: an over-long query, a
 * multipart body without its boundary, and a multipart body without a declared length or over
 * the body limit (the multipart reader streams, so the server's own body limit does not reach it).
 */
function checkRequestShape(req: FastifyRequest, bodyLimit: number): void {
  const q = req.url.indexOf('?');
  if (q !== -1 && req.url.length - q - 1 > MAX_QUERY_BYTES)
    throw new ApiError(ERR.BAD_INPUT, '参数错误: 查询参数过长');
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('multipart/')) return;
  if (!/;\s*boundary=("[^"]+"|[^;\s]+)/i.test(type))
    throw new ApiError(ERR.BAD_INPUT, '参数错误: 表单缺少分隔符');
  const length = Number(req.headers['content-length']);
  if (!Number.isFinite(length) || length > bodyLimit) throw tooLarge();
}

function describeRequestError(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求类型';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return '请求体过大';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return '请求长度不符';
    default:
      return error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? '请求体不是合法的 JSON'
        : '请求格式错误';
  }
}

/**
 * Every failure is an envelope: refusals and bad requests answer HTTP 200 with their code, and
 * anything unexpected answers 500 with a fixed text (the details go to the log only).
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ApiError)
      return reply.code(200).send(fail(error.errorCode, error.errorMsg));
    if (error instanceof ZodError) {
      const api = inputError(error);
      return reply.code(200).send(fail(api.errorCode, api.errorMsg));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      req.log.info({ code: error.code }, 'bad request');
      return reply.code(200).send(fail(ERR.BAD_INPUT, `参数错误: ${describeRequestError(error)}`));
    }
    req.log.error(error);
    // Told as a refusal the driver can read, not as a fault: the write was not made, and a
    // retry works once there is room again.
    if (isDiskFull(error)) return reply.code(200).send(fail(ERR.DISK_FULL, DISK_FULL));
    return reply.code(500).send(fail(ERR.INTERNAL, '服务器内部错误'));
  });
}

const SECRET_QUERY = /([?&](?:ticket|token|sid|password)=)[^&#]*/gi;

/** The request as the log shows it: secrets in the query (the signing ticket) masked. */
export function logRequest(req: FastifyRequest): Record<string, unknown> {
  return { method: req.method, url: req.url.replace(SECRET_QUERY, '$1***'), remoteAddress: req.ip };
}
