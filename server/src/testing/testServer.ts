import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { carrier as carrierOps } from '../../../api/carrier';
import { driver } from '../../../api/driver';

/** A stand-in on an in-memory database with the dev controls on, for inject-based tests. */
export const testServer = (opts: ServerOptions = {}): Promise<FastifyInstance> =>
  buildServer({ dbPath: ':memory:', dev: true, ...opts });

export interface CallOptions {
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  body?: unknown;
  headers?: Record<string, string>;
}

/** Sends a JSON request (the app's default encoding) and reads the JSON answer. */
// Tests read answers field by field; a loose default type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function call<T = any>(
  app: FastifyInstance,
  url: string,
  { method = 'POST', body, headers = {} }: CallOptions = {},
): Promise<{ statusCode: number; json: T }> {
  const res = await app.inject({
    method,
    url,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { statusCode: res.statusCode, json: res.json() as T };
}

/** Logs a scenario driver in and gives the token. */
export async function loginAs(
  app: FastifyInstance,
  username: string,
  password = '123456',
): Promise<string> {
  const { json } = await call(app, driver.postUserLogin.path, { body: { username, password } });
  if (json.status !== 'SUCCESS') throw new Error(`login failed: ${json.errorMsg}`);
  return json.content.token as string;
}

/** A multipart/form-data payload of text fields, as the app sends its "formData" operations. */
export function multipart(fields: Record<string, string>): {
  payload: string;
  headers: Record<string, string>;
} {
  const boundary = '----tmsTestBoundary7MA4YWxkTrZu0gW';
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Logs a carrier user in and chooses the carrier; gives the headers of that session. */
export async function carrierLoginAs(
  app: FastifyInstance,
  phoneNum: string,
  carrier: { bizNo: number; companyId: number },
  password = '123456',
): Promise<{ token: string; sid: string }> {
  const post = async (url: string, fields: Record<string, string>, headers = {}) => {
    const form = multipart(fields);
    const res = await app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...form.headers, ...headers },
    });
    const json = res.json();
    if (json.status !== 'SUCCESS') throw new Error(`${url} failed: ${json.errorMsg}`);
    return json.content;
  };
  const login = await post(carrierOps.postCarrierLogin.path, {
    phoneNum,
    userPassword: password,
    userTypeEnum: 'COMPANY_STAFF',
    ssoType: 'APP',
  });
  const chosen = await post(
    carrierOps.setSelectedCarrier.path,
    {
      bizNo: String(carrier.bizNo),
      companyId: String(carrier.companyId),
      sid: login.sid,
      token: login.token,
    },
    { token: login.token, sid: login.sid },
  );
  return { token: chosen.token, sid: chosen.sid };
}
