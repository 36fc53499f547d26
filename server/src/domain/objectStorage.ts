import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The object-storage stand-in: upload tokens in the vendor's format, the resumable (multipart,
 * v2) protocol and the form upload, with objects kept on disk under one folder by key.
 */

export interface StorageSettings {
  accessKey: string;
  secretKey: string;
  /** Buckets tokens may be asked for. */
  buckets: string[];
  /** Seconds a token stays valid. */
  tokenSeconds: number;
  /** Largest object, in bytes (parts together). */
  maxObjectBytes: number;
  /** Download address in token answers; empty: the request's own origin. */
  publicHost: string;
}

const DEV_ACCESS_KEY = 'tms-dev-access-key';
// Without keys of its own the storage signs with a secret made at start, so nobody can sign a
// token of its own from a key written here (tokens of an earlier run stop working).
const DEV_SECRET_KEY = crypto.randomBytes(32).toString('hex');

/** true when the storage signs with the built-in development keys (no QINIU_* keys were given). */
export const usesDevelopmentKeys = (env: NodeJS.ProcessEnv = process.env): boolean =>
  !env.QINIU_ACCESS_KEY || !env.QINIU_SECRET_KEY;

/** Settings from the environment, with development defaults. */
export function storageSettings(env: NodeJS.ProcessEnv = process.env): StorageSettings {
  const number = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  return {
    accessKey: env.QINIU_ACCESS_KEY || DEV_ACCESS_KEY,
    secretKey: env.QINIU_SECRET_KEY || DEV_SECRET_KEY,
    buckets: (env.QINIU_BUCKETS || env.QI_BUCKET_NAME || 'tms-dev')
      .split(',')
      .map((b) => b.trim())
      .filter(Boolean),
    tokenSeconds: number(env.QINIU_TOKEN_SECONDS, 3600),
    maxObjectBytes: number(env.QINIU_MAX_OBJECT_BYTES, 50 * 1024 * 1024),
    publicHost: (env.QINIU_PUBLIC_HOST || '').replace(/\/+$/, ''),
  };
}

/** An answer in the vendor's error style: HTTP status and {error}. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {
    super(error);
    this.name = 'StorageError';
  }
}

const urlSafe = (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_');
export const urlSafeBase64 = (data: string | Buffer) =>
  urlSafe(Buffer.from(data).toString('base64'));
export const fromUrlSafeBase64 = (text: string) =>
  Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');

export interface PutPolicy {
  scope: string;
  deadline: number;
}

const sign = (secretKey: string, encodedPolicy: string) =>
  urlSafe(crypto.createHmac('sha1', secretKey).update(encodedPolicy).digest('base64'));

/** "accessKey:urlsafeBase64(HMAC-SHA1(secretKey, encodedPolicy)):encodedPolicy". */
export function makeUploadToken(
  settings: StorageSettings,
  bucket: string,
  nowMs = Date.now(),
): string {
  const policy: PutPolicy = {
    scope: bucket,
    deadline: Math.floor(nowMs / 1000) + settings.tokenSeconds,
  };
  const encodedPolicy = urlSafeBase64(JSON.stringify(policy));
  return `${settings.accessKey}:${sign(settings.secretKey, encodedPolicy)}:${encodedPolicy}`;
}

export interface TokenGrant {
  bucket: string;
  /** Set when the scope names one key ("bucket:key"): only that key, which may be replaced. */
  key?: string;
}

/** Checks signature, access key and deadline; gives what the token allows. */
export function verifyUploadToken(
  settings: StorageSettings,
  token: string | undefined,
  nowMs = Date.now(),
): TokenGrant {
  const parts = (token ?? '').split(':');
  if (parts.length !== 3 || parts.some((p) => !p)) throw new StorageError(401, 'bad token');
  const [accessKey, signature, encodedPolicy] = parts;
  const expected = Buffer.from(sign(settings.secretKey, encodedPolicy));
  const given = Buffer.from(signature);
  const signed = given.length === expected.length && crypto.timingSafeEqual(given, expected);
  if (accessKey !== settings.accessKey || !signed) throw new StorageError(401, 'bad token');
  let policy: Partial<PutPolicy>;
  try {
    policy = JSON.parse(fromUrlSafeBase64(encodedPolicy).toString('utf8')) as Partial<PutPolicy>;
  } catch {
    throw new StorageError(401, 'bad token');
  }
  if (typeof policy.scope !== 'string' || !policy.scope || typeof policy.deadline !== 'number') {
    throw new StorageError(401, 'bad token');
  }
  if (policy.deadline * 1000 <= nowMs) throw new StorageError(401, 'expired token');
  const colon = policy.scope.indexOf(':');
  return colon < 0
    ? { bucket: policy.scope }
    : { bucket: policy.scope.slice(0, colon), key: policy.scope.slice(colon + 1) };
}

/** The token must be for this bucket and, when it names a key, for this key. */
export function checkGrant(grant: TokenGrant, bucket: string, key: string): void {
  if (grant.bucket !== bucket)
    throw new StorageError(401, 'incorrect bucket: token scope mismatch');
  if (grant.key !== undefined && grant.key !== key) {
    throw new StorageError(401, "key doesn't match with scope");
  }
}

/** Where an object lives; keys that could leave the folder are refused. */
export function objectPath(storageDir: string, key: string): string {
  const segments = key.split('/');
  const bad =
    !key ||
    Buffer.byteLength(key) > 750 ||
    key.includes('\0') ||
    key.includes('\\') ||
    key.startsWith('/') ||
    key.endsWith('/') ||
    path.isAbsolute(key) ||
    segments.some((s) => s === '..' || s === '.' || s === '');
  if (bad) throw new StorageError(400, 'invalid key');
  const root = path.resolve(storageDir, 'objects');
  const file = path.resolve(root, key);
  if (!file.startsWith(root + path.sep)) throw new StorageError(400, 'invalid key');
  return file;
}

const BLOCK = 4 * 1024 * 1024;

/** The vendor's content hash: one byte of kind, then SHA-1 of the data or of its 4 MiB blocks' SHA-1s. */
export function contentHash(data: Buffer): string {
  const sha1 = (b: Buffer) => crypto.createHash('sha1').update(b).digest();
  if (data.length <= BLOCK) return urlSafeBase64(Buffer.concat([Buffer.from([0x16]), sha1(data)]));
  const blocks: Buffer[] = [];
  for (let at = 0; at < data.length; at += BLOCK) blocks.push(sha1(data.subarray(at, at + BLOCK)));
  return urlSafeBase64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]));
}

/** Writes an object (whole file, then rename, so a reader never sees half of one). */
export function storeObject(
  storageDir: string,
  grant: TokenGrant,
  key: string,
  data: Buffer,
  maxObjectBytes: number,
): { key: string; hash: string } {
  if (data.length > maxObjectBytes) throw new StorageError(413, 'file too large');
  const file = objectPath(storageDir, key);
  const hash = contentHash(data);
  const temp = path.join(tempDir(storageDir), `${crypto.randomBytes(8).toString('hex')}.tmp`);
  try {
    if (grant.key === undefined && fs.existsSync(file)) {
      // Without a key in the scope an upload may only add: a different file under a taken key is refused.
      if (contentHash(fs.readFileSync(file)) !== hash) throw new StorageError(409, 'file exists');
      return { key, hash };
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.mkdirSync(path.dirname(temp), { recursive: true });
    fs.writeFileSync(temp, data);
    fs.renameSync(temp, file);
  } catch (error) {
    try {
      fs.rmSync(temp, { force: true });
    } catch {
      // No temporary file was made (its folder could not be).
    }
    throw asKeyClash(error);
  }
  return { key, hash };
}

const CLASH_CODES = new Set(['ENOTDIR', 'EISDIR', 'EEXIST', 'ENOTEMPTY']);

/** A key that names a folder of other keys, or runs through another object, is a conflict. */
function asKeyClash(error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code && CLASH_CODES.has(code)
    ? new StorageError(409, 'key conflicts with an existing object')
    : error;
}

/** Where objects are written before they are renamed into place (same disk, so the rename is atomic). */
const tempDir = (storageDir: string) => path.resolve(storageDir, 'tmp');

/**
 * Removes what writes cut short (the process killed between writing and renaming) left behind.
 * Run at start, before any upload can be under way.
 */
export function removeLeftoverTemps(storageDir: string): void {
  fs.rmSync(tempDir(storageDir), { recursive: true, force: true });
}

/** The stored file of `key`, or undefined when there is none (also when a parent is a file). */
export function findObject(storageDir: string, key: string): string | undefined {
  const file = objectPath(storageDir, key);
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOTDIR') return undefined;
    throw error;
  }
}

// ---- resumable upload (multipart, v2) ----

interface UploadMeta {
  bucket: string;
  key: string;
  expireAt: number;
}

const UPLOAD_DAYS = 7;
const uploadsRoot = (storageDir: string) => path.resolve(storageDir, 'uploads');

function uploadDir(storageDir: string, uploadId: string): string {
  if (!/^[a-f0-9]{32}$/.test(uploadId)) throw new StorageError(404, 'no such uploadId');
  return path.join(uploadsRoot(storageDir), uploadId);
}

function readUpload(
  storageDir: string,
  uploadId: string,
  bucket: string,
  key: string,
  nowMs: number,
) {
  const dir = uploadDir(storageDir, uploadId);
  let meta: UploadMeta;
  try {
    meta = JSON.parse(fs.readFileSync(path.join(dir, 'meta.json'), 'utf8')) as UploadMeta;
  } catch {
    throw new StorageError(404, 'no such uploadId');
  }
  if (meta.bucket !== bucket || meta.key !== key) throw new StorageError(404, 'no such uploadId');
  if (meta.expireAt * 1000 <= nowMs) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new StorageError(404, 'no such uploadId');
  }
  return { dir, meta };
}

export function initiateUpload(
  storageDir: string,
  bucket: string,
  key: string,
  nowMs = Date.now(),
) {
  objectPath(storageDir, key);
  const uploadId = crypto.randomBytes(16).toString('hex');
  const dir = path.join(uploadsRoot(storageDir), uploadId);
  fs.mkdirSync(dir, { recursive: true });
  const meta: UploadMeta = {
    bucket,
    key,
    expireAt: Math.floor(nowMs / 1000) + UPLOAD_DAYS * 86_400,
  };
  fs.writeFileSync(path.join(dir, 'meta.json'), JSON.stringify(meta));
  return { uploadId, expireAt: meta.expireAt };
}

const partEtag = (data: Buffer) => crypto.createHash('md5').update(data).digest('hex');

function storedPartsSize(dir: string, except: string): number {
  return fs
    .readdirSync(dir)
    .filter((name) => /^\d+$/.test(name) && name !== except)
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

export function uploadPart(
  storageDir: string,
  settings: StorageSettings,
  target: { bucket: string; key: string; uploadId: string; partNumber: string },
  data: Buffer,
  nowMs = Date.now(),
) {
  const partNumber = Number(target.partNumber);
  if (!/^\d{1,5}$/.test(target.partNumber) || partNumber < 1 || partNumber > 10000) {
    throw new StorageError(400, 'invalid partNumber');
  }
  const { dir } = readUpload(storageDir, target.uploadId, target.bucket, target.key, nowMs);
  if (storedPartsSize(dir, String(partNumber)) + data.length > settings.maxObjectBytes) {
    throw new StorageError(413, 'file too large');
  }
  fs.writeFileSync(path.join(dir, String(partNumber)), data);
  const md5 = partEtag(data);
  return { etag: md5, md5 };
}

export interface CompletePart {
  partNumber: number;
  etag: string;
}

/** Puts the parts together into the object; `accept` may refuse the whole first. */
export async function completeUpload(
  storageDir: string,
  settings: StorageSettings,
  grant: TokenGrant,
  target: { bucket: string; key: string; uploadId: string },
  parts: CompletePart[],
  accept: (data: Buffer) => Promise<void> = async () => {},
  nowMs = Date.now(),
) {
  const { dir } = readUpload(storageDir, target.uploadId, target.bucket, target.key, nowMs);
  if (parts.length === 0) throw new StorageError(400, 'no parts given');
  const chunks: Buffer[] = [];
  let previous = 0;
  for (const part of parts) {
    if (part.partNumber <= previous)
      throw new StorageError(400, 'parts must be in ascending order');
    previous = part.partNumber;
    let data: Buffer;
    try {
      data = fs.readFileSync(path.join(dir, String(part.partNumber)));
    } catch {
      throw new StorageError(400, `no such part ${part.partNumber}`);
    }
    if (partEtag(data) !== part.etag)
      throw new StorageError(400, `etag of part ${part.partNumber} does not match`);
    chunks.push(data);
  }
  const data = Buffer.concat(chunks);
  await accept(data);
  const stored = storeObject(storageDir, grant, target.key, data, settings.maxObjectBytes);
  fs.rmSync(dir, { recursive: true, force: true });
  return stored;
}

export function abortUpload(
  storageDir: string,
  target: { bucket: string; key: string; uploadId: string },
  nowMs = Date.now(),
): void {
  const { dir } = readUpload(storageDir, target.uploadId, target.bucket, target.key, nowMs);
  fs.rmSync(dir, { recursive: true, force: true });
}

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4v': 'video/x-m4v',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

export const contentTypeOf = (key: string) =>
  TYPES[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
