// A fake of the service at the `fetch` level for screen tests: answers by path, records calls.

export type FakeAnswer = unknown | (() => Response | Promise<Response>);

export interface FakeCall {
  path: string;
  query: Record<string, string>;
  /** A JSON body parsed, a form's fields, or undefined. */
  body: unknown;
}

/** The failure envelope of the service. */
export const failEnvelope = (errorCode: string, errorMsg: string) =>
  new Response(JSON.stringify({ status: 'FAIL', errorCode, errorMsg, content: null }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

export const ok = (content: unknown) =>
  new Response(JSON.stringify({ status: 'SUCCESS', content }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

const bodyOf = (body: unknown) => {
  if (typeof FormData !== 'undefined' && body instanceof FormData)
    return Object.fromEntries(body.entries());
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
};

/**
 * Installs a fake `fetch`. Each path has a list of answers used in turn, the last one repeating;
 * an answer is the content of a success envelope, or a function giving the whole response.
 */
export function fakeService(routes: Record<string, FakeAnswer[]>) {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const answers = routes[url.pathname];
    if (!answers) throw new Error(`unexpected call ${url.pathname}`);
    calls.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      body: bodyOf(init?.body),
    });
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    return typeof answer === 'function' ? (answer as () => Response)() : ok(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls: (path: string) => calls.filter((c) => c.path === path),
    /** Sets the answers of a path anew. */
    answer(path: string, ...answers: FakeAnswer[]) {
      routes[path] = answers;
    },
  };
}

/** A response that arrives only when `release` is called. */
export function heldAnswer(content: unknown) {
  let release!: () => void;
  const held = new Promise<Response>((resolve) => {
    release = () => resolve(ok(content));
  });
  return { answer: () => held, release };
}
