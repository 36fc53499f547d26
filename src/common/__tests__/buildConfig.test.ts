/*
 * Evaluates the app config afresh under a chosen environment and checks which ENV value lands in
 * its `extra`.
 */
import type { ExpoConfig } from 'expo/config';

// The build-time keys as app.config.ts fills them from the environment of the build.
function buildWith(env: Record<string, string | undefined>): Record<string, unknown> {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to a process.env field would store the text "undefined", so the name is
    // deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes the config run again for each case instead of coming from
    // the require cache.
    jest.isolateModules(() => {
      config = require('../../../app.config').default;
    });
    return config!.extra ?? {};
  } finally {
    process.env = saved;
  }
}

describe('build-time configuration', () => {
  it.each([
    ['a build without ENV', 'release', undefined],
    ['a development build', 'dev', 'dev'],
    ['a test build', 'test', 'test'],
  ])('%s has ENV %p', (_name, expected, env) => {
    expect(buildWith({ ENV: env }).ENV).toBe(expected);
  });
});
