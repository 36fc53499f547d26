import { decodeBase64Utf8 } from './base64';

/**
 * The bucket an upload token is for, read from its policy's scope ("bucket" or "bucket:key").
 * Tokens are "accessKey:signature:encodedPolicy".
 */
export function bucketOfToken(token: string): string | undefined {
  const parts = token.split(':');
  if (parts.length < 3) return undefined;
  const policy = decodeBase64Utf8(parts[parts.length - 1]);
  if (!policy) return undefined;
  try {
    const scope = (JSON.parse(policy) as { scope?: unknown }).scope;
    if (typeof scope !== 'string' || !scope) return undefined;
    const colon = scope.indexOf(':');
    return colon < 0 ? scope : scope.slice(0, colon);
  } catch {
    return undefined;
  }
}
