/**
 * The request pipeline's own cost: 1000 calls of one stand-in operation through `post` against
 * 1000 bare fetches of the same operation, side by side in one run.
 */
import { nodeFetch } from './nodeFetch';
import { startStandServer } from './standServer';

const CALLS = 1000;
const PATH = '/tms/api/comm/app/version/get';

jest.mock('@/app/toast', () => ({ showToast: jest.fn() }));

it('pipeline call against a bare fetch', async () => {
  // A random port from 18600 to 18899 makes a clash with another run unlikely.
  const stand = await startStandServer(18600 + Math.floor(Math.random() * 300));
  global.fetch = nodeFetch as unknown as typeof fetch;
  jest.resetModules();
  jest.doMock('@/common/config', () => ({
    config: { SERVER_HOSTSERVER_HOST: stand.url },
    isIOS: false,
  }));
  const { post } = require('@/services/request') as typeof import('@/services/request');
  try {
    // warm both paths first
    for (let i = 0; i < 50; i++) {
      await post(PATH);
      await (await nodeFetch(stand.url + PATH, { method: 'POST' })).json();
    }
    const rounds = 5;
    let pipelineMs = 0;
    let bareMs = 0;
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      // 1000 calls over 5 rounds gives 200 per side per round, one after another. Alternating the
      // sides spreads a drift in machine speed over both totals.
      for (let i = 0; i < CALLS / rounds; i++) await post(PATH);
      pipelineMs += performance.now() - start;
      start = performance.now();
      for (let i = 0; i < CALLS / rounds; i++) {
        const res = await nodeFetch(stand.url + PATH, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        });
        await res.json();
      }
      bareMs += performance.now() - start;
    }
    process.stdout.write(
      `pipeline: ${CALLS} calls ${pipelineMs.toFixed(0)} ms, bare fetch ${bareMs.toFixed(0)} ms, ` +
        `ratio ${(pipelineMs / bareMs).toFixed(2)}\n`,
    );
  } finally {
    stand.stop();
  }
});
