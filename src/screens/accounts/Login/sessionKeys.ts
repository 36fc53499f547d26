import type { SessionKeys } from '@/services/session';

export const NO_CREDENTIAL_NOTICE = '登录失败：服务未返回登录凭证';

const keyText = (value: unknown): string | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text === 'undefined' || text === 'null' ? null : text;
};

/**
 * The session keys of a login answer, or null when it lacks the token (or, for a carrier, the
 * sid): such an answer is a failed login, never a session stored as "undefined".
 */
export function sessionKeysOf(answer: unknown, needsSid: boolean): SessionKeys | null {
  const record = (answer ?? {}) as { token?: unknown; sid?: unknown };
  const token = keyText(record.token);
  const sid = keyText(record.sid);
  if (!token || (needsSid && !sid)) return null;
  return needsSid ? { token, sid: sid! } : { token };
}
