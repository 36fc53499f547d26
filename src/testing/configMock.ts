// Build settings for tests that go through the request pipeline, as an Android build of 1.0.0:
// jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
export const config = { SERVER_HOSTSERVER_HOST: 'http://tms.test' };
export const isIOS = false;
export const appVersion = () => '1.0.0';
