import { expect, test } from './fixtures';
import { startStand, temporaryBuild } from './webBuild';

// Builds made one after the other on the same machine, each with its own variables: each bundle
// carries its own, whatever the build before it left in the bundler's cache.
const BUILDS = [
  { ENV: 'dev', SERVER_HOSTSERVER_HOST: 'http://10.0.2.2:8080', QI_BUCKET_NAME: 'tms-dev' },
  { ENV: 'release', SERVER_HOSTSERVER_HOST: 'https://tms.example.cn', QI_BUCKET_NAME: 'tms-prod' },
];

test('two web exports in a row with different build variables each carry their own', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const builds = [];
  for (const variables of BUILDS) builds.push(await temporaryBuild(variables));
  try {
    for (const [index, build] of builds.entries()) {
      const server = await startStand(build.dir);
      try {
        // The launch screen logs the configuration the app reads.
        const logged = page.waitForEvent('console', (message) =>
          message.text().startsWith('配置:'),
        );
        await page.goto(server.url);
        const config = JSON.parse((await logged).text().slice('配置:'.length));
        expect(config).toMatchObject(BUILDS[index]);
      } finally {
        await server.close();
      }
    }
  } finally {
    for (const build of builds) build.remove();
  }
});
