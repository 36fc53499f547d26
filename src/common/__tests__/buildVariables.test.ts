/*
 * Checks that evaluating the app config reports the variables it reads, that a known one reaches
 * `extra`, and that unsetting the reported ones cancels their effect.
 */
import { evaluateAppConfig } from '../../../scripts/buildVariables';

// What CI unsets: every variable app.config.ts reads, found by evaluating it.
const KNOWN = {
  ENV: 'dev',
  SERVER_HOSTSERVER_HOST: 'http://10.0.2.2:8080',
  QI_BUCKET_NAME: 'tms-prod',
  MAP_COMPONENT_URL: 'https://maps.example.cn/index.html',
  ANDROID_APP_VERSION: '2.3.4',
  IOS_APP_VERSION: '2.3.5',
};

describe('the build variables of app.config.ts', () => {
  it('are all found', () => {
    expect(evaluateAppConfig({}).read).toEqual(expect.arrayContaining(Object.keys(KNOWN)));
  });

  it.each(Object.entries(KNOWN))('%s set reaches the build as %p', (name, value) => {
    expect(evaluateAppConfig({ [name]: value }).config.extra).toMatchObject({ [name]: value });
  });

  it('once unset, leave the build of a machine where none was ever set', () => {
    const { read } = evaluateAppConfig({});
    const busy: Record<string, string> = { ...KNOWN, PATH: '/usr/bin', HOME: '/root' };
    // A variable that shapes the config but is missing from `read` would keep its value here and
    // make the two configs differ.
    for (const name of read) delete busy[name];
    expect(evaluateAppConfig(busy).config).toEqual(evaluateAppConfig({}).config);
  });
});
