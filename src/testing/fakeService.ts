import { envelope } from './envelope';

/** What a fake operation answers: its content, or a failure envelope with a message. */
export type FakeAnswer = unknown | { fail: string; code?: string };
type Handler = (body: Record<string, unknown>, url: URL) => FakeAnswer | Promise<FakeAnswer>;

const isFailure = (a: unknown): a is { fail: string; code?: string } =>
  typeof a === 'object' && a !== null && 'fail' in a;

function bodyOf(init?: RequestInit): Record<string, unknown> {
  const body = init?.body;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return Object.fromEntries(new URLSearchParams(body));
    }
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return Object.fromEntries(Array.from(body.entries()).map(([k, v]) => [k, String(v)]));
  }
  // React Native's FormData lists its parts instead of entries.
  const form = body as unknown as {
    getParts?: () => Array<{ fieldName: string; string?: string }>;
  } | null;
  if (form && typeof form.getParts === 'function') {
    return Object.fromEntries(form.getParts().map((part) => [part.fieldName, part.string ?? '']));
  }
  return {};
}

/**
 * Serves the request pipeline's fetch from a table of paths: each answer is a fixed content or a
 * handler of the body; `{ fail }` answers a failure envelope. `sent(path)` gives the bodies sent.
 */
export function fakeService(routes: Record<string, FakeAnswer | Handler>) {
  const calls: Array<{ path: string; body: Record<string, unknown> }> = [];
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    const path = address.pathname;
    if (!(path in routes)) throw new Error(`unexpected ${path}`);
    const body = bodyOf(init);
    calls.push({ path, body });
    const route = routes[path];
    const answer = typeof route === 'function' ? await (route as Handler)(body, address) : route;
    if (isFailure(answer)) {
      return new Response(
        JSON.stringify({
          status: 'FAIL',
          errorCode: answer.code ?? '10000001',
          errorMsg: answer.fail,
          content: null,
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    }
    return envelope(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    routes,
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    calls,
  };
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
