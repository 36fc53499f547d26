// Runs around every test, after the test framework is set up.

// A test that fakes the clock never leaves it faked for the next one, even when it fails.
afterEach(() => {
  jest.useRealTimers();
});

// Tests talk to a fake service (or the stand-in), never the network: a request that reaches the
// platform's fetch fails the test that sent it.
const platformFetch = global.fetch;
const unfaked: string[] = [];
const guard = (async (input: unknown) => {
  unfaked.push(String(input));
  throw new TypeError('Network request failed');
}) as typeof fetch;

beforeEach(() => {
  unfaked.length = 0;
  if (global.fetch === platformFetch) global.fetch = guard;
});

afterEach(() => {
  if (unfaked.length > 0) {
    throw new Error(`the test sent requests to no fake service: ${unfaked.join(', ')}`);
  }
});
