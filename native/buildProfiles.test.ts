/*
 * Holds the build profiles in eas.json against the app config, without building anything. The file
 * is parsed once at load, and the names of the expected variables come from the config's extra
 * section, so a key added there must be set in the profiles before these tests pass. The remaining
 * tests pin what sets each profile apart: its kind of build, its hosts and its version keys.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import appConfig from '../app.config';
import { PROJECT_ROOT } from './prebuild';

/**
 * The part of a profile the tests read. The parsed JSON is cast to it unchecked, so a wrong shape
 * surfaces only when a test runs.
 */
interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
}

const eas = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};
// The build variables the app reads, as app.config.ts passes them on.
const APP_KEYS = Object.keys(appConfig.extra ?? {}).sort();
/**
 * Reads a profile's own env only; variables inherited through an extends entry are not merged in.
 * A missing profile gives an empty object, so the key comparison reports it instead of a
 * TypeError.
 */
const envOf = (name: string) => eas.build[name]?.env ?? {};
/**
 * A relative map address such as /map/index.html takes the host's protocol, while an absolute one
 * keeps its own, so the HTTPS test checks both results.
 */
const mapPage = (env: Record<string, string>) =>
  new URL(env.MAP_COMPONENT_URL, env.SERVER_HOSTSERVER_HOST);

describe('build profiles', () => {
  it('are development, preview and production', () => {
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  });

  for (const [name, unset] of [
    ['development', []],
    ['preview', []],
    // A store build is no development build: ENV stays unset.
    ['production', ['ENV']],
  ] as const) {
    it(`${name} sets every build variable the app reads and nothing else`, () => {
      // The comparison fails on a missing key and on an extra one. For production ENV is dropped
      // from the expected keys, so setting it there fails.
      const expected = APP_KEYS.filter((key) => !(unset as readonly string[]).includes(key));
      assert.deepEqual(Object.keys(envOf(name)).sort(), expected);
    });
  }

  it('development is a development client on the stand-in, showing positions', () => {
    const profile = eas.build.development;
    assert.equal(profile.developmentClient, true);
    assert.equal(profile.env?.ENV, 'dev');
    // With the host unset, the URL constructor throws on the fallback and the test fails there.
    const host = new URL(profile.env?.SERVER_HOSTSERVER_HOST ?? '');
    assert.equal(host.port, '8080');
  });

  it('preview is an internal test build, no development client, positions hidden', () => {
    const profile = eas.build.preview;
    assert.equal(profile.distribution, 'internal');
    // Passes when the flag is false and when it is left out.
    assert.notEqual(profile.developmentClient, true);
    assert.notEqual(profile.env?.ENV, 'dev');
  });

  it('production is a store build', () => {
    const profile = eas.build.production;
    assert.equal(profile.distribution, 'store');
    assert.notEqual(profile.developmentClient, true);
  });

  for (const name of ['preview', 'production']) {
    it(`${name} reaches the service and the map page over HTTPS`, () => {
      const env = envOf(name);
      assert.equal(new URL(env.SERVER_HOSTSERVER_HOST).protocol, 'https:');
      assert.equal(mapPage(env).protocol, 'https:');
    });
  }

  // The forced update compares these with the versions the service announces: a store build
  // that calls itself older than it is would ask to be updated for ever.
  it("production's version keys are the version the stores show", () => {
    const env = envOf('production');
    assert.equal(env.ANDROID_APP_VERSION, appConfig.version);
    assert.equal(env.IOS_APP_VERSION, appConfig.version);
  });
});
