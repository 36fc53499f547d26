/**
 * The request pipeline's own cost on answers of real size, in Chromium: a call through the app's
 * `post` against a bare `fetch` + `json()` of the same call, on a 4 MB and a 100 KB task list.
 * Both sides get the same compressed bytes from a small server that only replays the stand-in's
 * answers, so the stand-in's own time stays out of the comparison. Interleaved, medians.
 */
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { driverToken, test } from '../e2e/fixtures';
import { median, ratio, reportRow } from './benchRows';
import { scaleDriverPhone, scaleScenario } from './scaleScenario';

const PATH = '/tms/api/app/dispatch/task/page';
const ROUNDS = 12;
// Calls per side in a round, and per block of one side's turn.
const CALLS = { large: 6, small: 40 };
const BLOCK = { large: 1, small: 5 };
const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** The app's pipeline modules bundled for a plain page, notices and build keys stubbed. */
async function pipelineBundle(): Promise<string> {
  const dir = join(__dirname, 'pipelinePage');
  const result = await build({
    entryPoints: [join(dir, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'warning',
    plugins: [
      {
        name: 'stubs',
        setup(b) {
          b.onResolve({ filter: /^@\/notices\/toast$/ }, () => ({ path: join(dir, 'toast.ts') }));
          b.onResolve({ filter: /^@\/common\/config$/ }, () => ({ path: join(dir, 'config.ts') }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

function replayServer(script: string, answers: Record<string, Buffer>): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><html><body><script>${script}</script></body></html>`);
      return;
    }
    req.resume();
    req.on('end', () => {
      const size = new URL(req.url ?? '/', 'http://x').searchParams.get('size') ?? '';
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-encoding': 'gzip',
      });
      res.end(answers[size]);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test('pipeline against a bare fetch on a 4 MB and a 100 KB answer', async ({ page, stand }) => {
  test.setTimeout(300_000);
  // The stand-in's real answers: 300 lines of 30 stores, and 8 lines.
  const answers: Record<string, Buffer> = {};
  const rawBytes: Record<string, number> = {};
  for (const [size, lines] of [
    ['large', 300],
    ['small', 8],
  ] as const) {
    await stand.reset(scaleScenario({ drivers: 1, linesPerDriver: lines, pointsPerLine: 30 }));
    const token = await driverToken(stand, scaleDriverPhone(0));
    const res = await stand.api.post(PATH, {
      headers: { token },
      data: { estimateDeliverDate: today(), status: 'WAIT_DELIVERY' },
    });
    const body = await res.body();
    rawBytes[size] = body.length;
    answers[size] = gzipSync(body);
  }
  const server = await replayServer(await pipelineBundle(), answers);
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  try {
    await page.goto(url);
    await page.evaluate(() => localStorage.setItem('TOKEN', 'bench-token'));
    const results: Record<string, { pipeline: number[]; bare: number[] }> = {
      large: { pipeline: [], bare: [] },
      small: { pipeline: [], bare: [] },
    };
    for (let round = 0; round <= ROUNDS; round++) {
      for (const size of ['large', 'small'] as const) {
        const times = await page.evaluate(
          async ({ path, calls, block, day, pipelineFirst }) => {
            const body = { estimateDeliverDate: day, status: 'WAIT_DELIVERY' };
            const timed = async (call: () => Promise<unknown>, count: number) => {
              const started = performance.now();
              for (let i = 0; i < count; i++) await call();
              return performance.now() - started;
            };
            const bareCall = async () => {
              const res = await fetch(path, {
                method: 'POST',
                headers: {
                  'content-type': 'application/json',
                  token: localStorage.getItem('TOKEN') ?? '',
                },
                body: JSON.stringify(body),
              });
              return res.json();
            };
            const { pipelinePost } = window as unknown as {
              pipelinePost: (path: string, body: unknown) => Promise<unknown>;
            };
            const pipelineCall = () => pipelinePost(path, body);
            // The two sides take turns in short blocks, in the order ABBA (which starts
            // alternates by round), so a drift of the machine's speed or a collection of the
            // other side's garbage falls on both alike.
            let bare = 0;
            let pipeline = 0;
            for (let done = 0; done < calls; done += block) {
              const count = Math.min(block, calls - done);
              const first = (done / block) % 2 === 0 ? pipelineFirst : !pipelineFirst;
              if (first) {
                pipeline += await timed(pipelineCall, count);
                bare += await timed(bareCall, count);
              } else {
                bare += await timed(bareCall, count);
                pipeline += await timed(pipelineCall, count);
              }
            }
            bare /= calls;
            pipeline /= calls;
            return { bare, pipeline };
          },
          {
            path: `${PATH}?size=${size}`,
            calls: CALLS[size],
            block: BLOCK[size],
            day: today(),
            pipelineFirst: round % 2 === 1,
          },
        );
        // The first round only warms both paths up.
        if (round === 0) continue;
        results[size].pipeline.push(times.pipeline);
        results[size].bare.push(times.bare);
      }
    }
    const [large, small] = (['large', 'small'] as const).map((size) => ({
      pipeline: median(results[size].pipeline),
      bare: median(results[size].bare),
    }));
    const kb = (n: number) =>
      n > 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(1)} MB` : `${(n / 1024).toFixed(0)} KB`;
    reportRow({
      figure: `Pipeline vs bare fetch, ${kb(rawBytes.large)} / ${kb(rawBytes.small)} answer`,
      measured:
        `${large.pipeline.toFixed(1)} vs ${large.bare.toFixed(1)} ms: ${ratio(large.pipeline, large.bare)}× / ` +
        `${small.pipeline.toFixed(2)} vs ${small.bare.toFixed(2)} ms: ${ratio(small.pipeline, small.bare)}×`,
      goal: '≤ 1.1× both',
      meets: large.pipeline / large.bare <= 1.1 && small.pipeline / small.bare <= 1.1,
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
