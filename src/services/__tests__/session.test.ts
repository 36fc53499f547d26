/*
 * Runs the ways a session ends or starts and checks what is left of it in the two places that hold
 * it: the request headers of the next call and the keys in AsyncStorage. Each test begins with a
 * carrier's token and sid in both. The later tests cover what the store keeps beside the login:
 * the login name, the sign-off drafts and the waiting sign-offs, whose fate depends on the options
 * given to clearSession.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { writeDraft } from '@/common/drafts';
import { post, setRequestHeaders } from '@/services/request';
import { isOutboxKeyOf, outboxKey } from '@/services/outbox/outboxStore';
import { clearSession, startSession } from '@/services/session';
import { copyLink, updateNow } from '@/widgets/ForceUpdateModal';
import { comm } from '@api/comm';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));

const fetchMock = jest.fn(async () => ({
  ok: true,
  status: 200,
  url: 'x',
  headers: { get: () => 'application/json' },
  json: async () => ({ status: 'SUCCESS', content: null }),
}));

beforeEach(async () => {
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  // A carrier's session, in the pipeline and in the store.
  setRequestHeaders({ token: 'carrier-token', sid: 'carrier-sid' });
  await AsyncStorage.multiSet([
    ['TOKEN', 'carrier-token'],
    ['SID', 'carrier-sid'],
  ]);
});

const headersOfNextCall = async () => {
  await post(comm.getAppVersionInfo.path);
  // The last call is the one just posted, whatever the action itself may have sent before it.
  const [, init] = fetchMock.mock.calls.at(-1) as unknown as [string, RequestInit];
  const { token, sid } = init.headers as Record<string, string | undefined>;
  return { token, sid };
};

describe('the end and start of a session', () => {
  it.each([
    ['a log-out', () => clearSession(), { token: undefined, sid: undefined }],
    ['the forced update’s copy', () => copyLink('u'), { token: undefined, sid: undefined }],
    ['the forced update’s update', () => updateNow('u'), { token: undefined, sid: undefined }],
    [
      'a driver’s login',
      () => startSession({ token: 'driver-token' }),
      { token: 'driver-token', sid: undefined },
    ],
    [
      'a new carrier login',
      () => startSession({ token: 't2', sid: 's2' }),
      { token: 't2', sid: 's2' },
    ],
  ])('after %s the calls carry only the new keys', async (_, action, expected) => {
    await action();
    expect(await headersOfNextCall()).toEqual(expected);
    // getItem gives null for a key that isn't there, so an undefined sid is compared as null.
    expect(await AsyncStorage.getItem('SID')).toBe(expected.sid ?? null);
  });
});

it('a log-out removes the sign-off drafts with the rest of the store', async () => {
  await writeDraft('orderSign', 7, 1021, { remark: '后门' });
  await clearSession();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('a session keeps the name typed at its own login only', async () => {
  await startSession({ token: 'driver-token', loginName: '19900000000' });
  expect(await AsyncStorage.getItem('loginName')).toBe('19900000000');
  // No loginName is given here, so the name stored by the driver's login must go, not stay beside
  // the new token.
  await startSession({ token: 't2', sid: 's2' });
  expect(await AsyncStorage.getItem('loginName')).toBeNull();
});

it.each([
  [
    'a lost login keeps the drafts and all waiting sign-offs',
    { keepDrafts: true },
    ['draft', 'outbox:7', 'outbox:8'],
  ],
  [
    'a log-out of driver 7 keeps only driver 8’s waiting sign-offs',
    { driverId: '7' },
    ['outbox:8'],
  ],
  ['a log-out of an unknown driver removes all', {}, []],
])('%s, and nothing else', async (_, options, left) => {
  await writeDraft('orderSign', 7, 1021, { remark: '后门' });
  await AsyncStorage.setItem(
    outboxKey(7, 'so-1'),
    JSON.stringify({ id: 'so-1', driverId: '7', payload: {}, photos: {}, createdAt: 1 }),
  );
  await AsyncStorage.setItem(
    outboxKey(8, 'so-2'),
    JSON.stringify({ id: 'so-2', driverId: '8', payload: {}, photos: {}, createdAt: 2 }),
  );
  await clearSession(options);
  const keys = await AsyncStorage.getAllKeys();
  // Gives stored keys the short names used in the table. A key of another kind keeps its own name,
  // so a leftover TOKEN or SID would fail the comparison.
  const named = (key: string) => {
    if (key.startsWith('signOffDraft:')) return 'draft';
    if (isOutboxKeyOf(key, 7)) return 'outbox:7';
    if (isOutboxKeyOf(key, 8)) return 'outbox:8';
    return key;
  };
  // The order of keys in the store is not part of the check, so they are sorted to match the
  // table's lists, which are written in sorted order.
  expect(keys.map(named).sort()).toEqual(left);
});
