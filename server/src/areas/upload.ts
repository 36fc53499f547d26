import fs from 'node:fs';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireCarrier, requireDriver } from '../auth';
import { upload as ops } from '../../../api/upload';
import { uploadSchemas as S } from '../../../api/upload.schemas';
import { ApiError, businessError } from '../envelope';
import {
  abortUpload,
  checkGrant,
  completeUpload,
  contentTypeOf,
  fromUrlSafeBase64,
  initiateUpload,
  makeUploadToken,
  findObject,
  removeLeftoverTemps,
  storageSettings,
  storeObject,
  StorageError,
  uploadPart,
  verifyUploadToken,
  type StorageSettings,
} from '../domain/objectStorage';
import { routesOf } from '../route';
import { isOversizedPicture, PICTURE_TOO_LARGE } from '../domain/pictureLimits';
import { DISK_FULL, isDiskFull } from '../diskFull';
import { queryOf, watermarkCache, watermarked } from './storageProcessing';
import type { Area, Db } from './types';

/** The object storage answers under this path of the stand-in's own origin. */
export const STORAGE_PREFIX = '/storage';

// Drivers and carrier users (also a carrier that registered but chose no entity yet) may upload.
function requireAnyCaller(db: Db, req: FastifyRequest): null {
  try {
    requireDriver(db, req);
  } catch (driverFailure) {
    try {
      requireCarrier(db, req, { entity: false });
    } catch {
      throw driverFailure;
    }
  }
  return null;
}

/** The address prefix of stored files as the caller reaches them. */
export function storageHost(settings: StorageSettings, req: FastifyRequest): string {
  if (settings.publicHost) return settings.publicHost;
  return `${req.protocol}://${req.host}${STORAGE_PREFIX}`;
}

function grantToken(settings: StorageSettings, bucket: string, req: FastifyRequest) {
  if (!settings.buckets.includes(bucket)) throw businessError('存储空间不存在');
  return { host: storageHost(settings, req), token: makeUploadToken(settings, bucket) };
}

const upToken = (req: FastifyRequest): string | undefined => {
  const value = req.headers.authorization;
  const match = /^UpToken\s+(\S+)$/.exec(Array.isArray(value) ? value[0] : (value ?? ''));
  return match?.[1];
};

const decodeKey = (encoded: string): string => {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(encoded)) throw new StorageError(400, 'invalid key');
  return fromUrlSafeBase64(encoded).toString('utf8');
};

const completeBody = z.object({
  parts: z
    .array(z.object({ partNumber: z.number().int().min(1).max(10000), etag: z.string().min(1) }))
    .max(10000),
  fname: z.string().optional(),
  mimeType: z.string().optional(),
});

interface ObjectParams {
  bucket: string;
  encodedKey: string;
  uploadId?: string;
  partNumber?: string;
}

function storageRoutes(
  scope: FastifyInstance,
  storageDir: string,
  settings: StorageSettings,
): void {
  scope.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: settings.maxObjectBytes },
    (_req, body, done) => done(null, body),
  );
  scope.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof StorageError) return reply.code(error.status).send({ error: error.error });
    // Refused before the body was read (a multipart body without its boundary, too large).
    if (error instanceof ApiError) return reply.code(400).send({ error: 'bad request' });
    if (error instanceof z.ZodError) return reply.code(400).send({ error: 'invalid request body' });
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ error: 'file too large' });
    }
    if (status >= 400 && status < 500) return reply.code(400).send({ error: 'bad request' });
    if (isDiskFull(error)) return reply.code(507).send({ error: DISK_FULL });
    req.log.error(error);
    return reply.code(500).send({ error: 'internal error' });
  });

  // The token must be for a bucket this storage serves, not just signed with its keys.
  const servedBucket = (config: StorageSettings, bucket: string) => {
    if (!config.buckets.includes(bucket)) throw new StorageError(401, 'incorrect bucket');
  };

  // Every protocol step checks the token against the bucket and key it acts on.
  const authorise = (req: FastifyRequest<{ Params: ObjectParams }>) => {
    const grant = verifyUploadToken(settings, upToken(req));
    const key = decodeKey(req.params.encodedKey);
    checkGrant(grant, req.params.bucket, key);
    servedBucket(settings, req.params.bucket);
    return { grant, key, bucket: req.params.bucket };
  };

  const renders = watermarkCache();
  // A picture over the limit would cost every later reader (watermark, recognition) seconds.
  const acceptPicture = async (data: Buffer) => {
    if (await isOversizedPicture(data)) throw new StorageError(400, PICTURE_TOO_LARGE);
  };

  const base = '/buckets/:bucket/objects/:encodedKey/uploads';
  scope.post<{ Params: ObjectParams }>(base, async (req) => {
    const { key, bucket } = authorise(req);
    return initiateUpload(storageDir, bucket, key);
  });

  scope.put<{ Params: ObjectParams }>(`${base}/:uploadId/:partNumber`, async (req) => {
    const { key, bucket } = authorise(req);
    if (!Buffer.isBuffer(req.body))
      throw new StorageError(400, 'part body must be application/octet-stream');
    return uploadPart(
      storageDir,
      settings,
      { bucket, key, uploadId: req.params.uploadId ?? '', partNumber: req.params.partNumber ?? '' },
      req.body,
    );
  });

  scope.post<{ Params: ObjectParams }>(`${base}/:uploadId`, async (req) => {
    const { grant, key, bucket } = authorise(req);
    const { parts } = completeBody.parse(req.body ?? {});
    return completeUpload(
      storageDir,
      settings,
      grant,
      { bucket, key, uploadId: req.params.uploadId ?? '' },
      parts,
      acceptPicture,
    );
  });

  scope.delete<{ Params: ObjectParams }>(`${base}/:uploadId`, async (req) => {
    const { key, bucket } = authorise(req);
    abortUpload(storageDir, { bucket, key, uploadId: req.params.uploadId ?? '' });
    return {};
  });

  // The form upload: one multipart request with token, key and file.
  scope.post('/', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const grant = verifyUploadToken(
      settings,
      typeof body.token === 'string' ? body.token : undefined,
    );
    if (!Buffer.isBuffer(body.file)) throw new StorageError(400, 'file is required');
    if (typeof body.key !== 'string' || !body.key) throw new StorageError(400, 'key is required');
    checkGrant(grant, grant.bucket, body.key);
    servedBucket(settings, grant.bucket);
    await acceptPicture(body.file);
    return storeObject(storageDir, grant, body.key, body.file, settings.maxObjectBytes);
  });

  // Stored objects; a text-watermark query draws its text on an image as it is read.
  scope.get<{ Params: { '*': string } }>('/*', async (req, reply) => {
    const key = req.params['*'];
    const file = findObject(storageDir, key);
    if (!file) throw new StorageError(404, 'no such file or directory');
    const processed = await watermarked(file, queryOf(req.url), renders);
    if (processed) return reply.type(processed.type).send(processed.data);
    return reply.type(contentTypeOf(key)).send(fs.createReadStream(file));
  });
}

/** Upload tokens from the TMS and the common token service, and the object storage itself. */
export const upload: Area = {
  name: 'upload',
  schema: '',
  routes(app, { db, storageDir }) {
    const route = routesOf(app, db, ops, S);
    removeLeftoverTemps(storageDir);
    const settings = storageSettings();
    for (const name of ['getQiniuBucketToken', 'getQiniuToken'] as const) {
      route(name, requireAnyCaller, ({ bucket }, { req }) => grantToken(settings, bucket, req));
    }
    // The object storage's own protocol (not envelope operations), under its own prefix.
    app.register(async (scope) => storageRoutes(scope, storageDir, settings), {
      prefix: STORAGE_PREFIX,
    });
  },
};
