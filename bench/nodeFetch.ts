import http from 'node:http';
import zlib from 'node:zlib';

// The test environment replaces fetch with a polyfill; benchmarks talk to the stand-in through
// this small keep-alive client instead, on both sides of every comparison.
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

export function nodeFetch(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: unknown;
    agent?: http.Agent;
  } = {},
) {
  return new Promise<Response>((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: init.agent ?? agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          // Only a caller that sent accept-encoding gets a compressed answer.
          const encoding = res.headers['content-encoding'];
          const text = (
            encoding === 'br'
              ? zlib.brotliDecompressSync(body)
              : encoding === 'gzip'
                ? zlib.gunzipSync(body)
                : body
          ).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            url,
            headers: {
              get: (name: string) =>
                (res.headers[name.toLowerCase()] as string | undefined) ?? null,
            },
            json: async () => JSON.parse(text),
            text: async () => text,
          } as unknown as Response);
        });
      },
    );
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
