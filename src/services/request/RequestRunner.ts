/**
 * A small request runner with three middleware chains. Each middleware ends by calling `next`
 * once; a rejected promise handed to `next` (or a throw) turns the call into a failure that runs
 * through the catch chain, whose last value is what the call is rejected with.
 */
export type Next<T> = (value?: T | Promise<T>) => void;
/** Answer and catch middleware also see the request they belong to. */
export type Middleware<T> = (
  value: T,
  next: Next<T>,
  request?: RequestRecord,
) => void | Promise<void>;

export type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';
export type ContentType = 'json' | 'formData' | 'form';

export interface RequestRecord {
  url: string;
  method: Method;
  data?: unknown;
  headers: Record<string, string>;
  signal?: AbortSignal;
  /** Encoded body for form requests; JSON bodies are written by the sender. */
  body?: FormData | string;
  /** Query fields of a GET or HEAD request. */
  params?: Record<string, unknown>;
  /** What the caller attached for its middleware; never sent. */
  context?: unknown;
}

export interface RequestInput {
  url: string;
  method: Method;
  data?: unknown;
  contentType?: ContentType;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  context?: unknown;
}

export type Sender = (request: RequestRecord) => Promise<unknown>;

function runChain<T>(chain: Middleware<T>[], start: T, request?: RequestRecord): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const step = (index: number, value: T) => {
      if (index >= chain.length) {
        resolve(value);
        return;
      }
      let called = false;
      const next: Next<T> = (nextValue) => {
        if (called) return;
        called = true;
        Promise.resolve(nextValue).then((v) => step(index + 1, v as T), reject);
      };
      try {
        const result = chain[index](value, next, request);
        if (result && typeof (result as Promise<void>).then === 'function') {
          (result as Promise<void>).catch(reject);
        }
      } catch (error) {
        reject(error);
      }
    };
    step(0, start);
  });
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Appends the fields of `params` (skipping null and undefined) to the URL's query string. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

function formFields(data: unknown): Array<[string, string]> {
  if (!isPlainObject(data)) return [];
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => [
      name,
      typeof value === 'object' ? JSON.stringify(value) : String(value),
    ]);
}

export class RequestRunner {
  private readonly requestChain: Middleware<RequestRecord>[] = [];
  private readonly responseChain: Middleware<unknown>[] = [];
  private readonly catchChain: Middleware<unknown>[] = [];

  constructor(private readonly send: Sender) {}

  useRequest(middleware: Middleware<RequestRecord>): this {
    this.requestChain.push(middleware);
    return this;
  }

  useResponse(middleware: Middleware<unknown>): this {
    this.responseChain.push(middleware);
    return this;
  }

  useCatch(middleware: Middleware<unknown>): this {
    this.catchChain.push(middleware);
    return this;
  }

  /** Builds the request record: GET data becomes params, form data an encoded body. */
  static prepare(input: RequestInput): RequestRecord {
    const headers: Record<string, string> = { ...(input.headers ?? {}) };
    const record: RequestRecord = {
      url: input.url,
      method: input.method,
      data: input.data,
      headers,
      signal: input.signal,
      context: input.context,
    };
    if (input.method === 'GET' || input.method === 'HEAD') {
      if (isPlainObject(input.data)) record.params = input.data;
      return record;
    }
    if (input.contentType === 'formData') {
      // The client writes the multipart boundary into the content type itself.
      const form = new FormData();
      for (const [name, value] of formFields(input.data)) form.append(name, value);
      record.body = form;
    } else if (input.contentType === 'form') {
      headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
      record.body = formFields(input.data)
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&');
    } else {
      headers['content-type'] = 'application/json';
    }
    return record;
  }

  async request<T = unknown>(input: RequestInput): Promise<T> {
    let record = RequestRunner.prepare(input);
    try {
      record = await runChain(this.requestChain, record);
      const answer = await this.send(record);
      return (await runChain(this.responseChain, answer, record)) as T;
    } catch (failure) {
      throw await runChain(this.catchChain, failure, record).then(
        (value) => value,
        (value) => value,
      );
    }
  }
}
