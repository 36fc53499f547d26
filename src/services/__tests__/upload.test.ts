/*
 * Checks the requests that the two token functions send, with fetch mocked and the configuration
 * fixed. One asks with a JSON body, the other with a form body, and both take the bucket from the
 * configuration, not from the caller. The first test also checks that the caller receives the
 * envelope's content alone.
 */
import { getQiniuBucketToken, getQiniuToken } from '../upload';
import { upload } from '@api/upload';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/common/config', () => ({
  config: { SERVER_HOSTSERVER_HOST: 'https://tms.example.com', QI_BUCKET_NAME: 'tms-media' },
  isIOS: false,
  appVersion: () => '1.0.0',
}));

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue({
    ok: true,
    status: 200,
    url: 'https://tms.example.com/x',
    headers: { get: () => 'application/json' },
    json: async () => ({ status: 'SUCCESS', content: { host: 'https://cdn', token: 't' } }),
    // The same envelope is offered through both readers, so the tests don't depend on which one
    // the request code uses.
    text: async () =>
      JSON.stringify({ status: 'SUCCESS', content: { host: 'https://cdn', token: 't' } }),
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('upload token operations', () => {
  it('asks the TMS for a cached bucket token with JSON', async () => {
    await expect(getQiniuBucketToken({ folder: 'sign' })).resolves.toEqual({
      host: 'https://cdn',
      token: 't',
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`https://tms.example.com${upload.getQiniuBucketToken.path}`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ useCache: true, bucket: 'tms-media', folder: 'sign' });
  });

  it('asks the common token service with a form body', async () => {
    await getQiniuToken({ folder: 'sign' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`https://tms.example.com${upload.getQiniuToken.path}`);
    expect(init.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Compared as plain text, so the order of the fields counts too.
    expect(init.body).toBe('bucket=tms-media&folder=sign');
  });
});
