/*
 * Covers three small shared helpers: enumerations built from key and label maps, the local
 * key-value store, and the event emitter. The enumeration tests look up both known and unknown
 * codes, since codes arrive as plain text. The store tests write through the helpers and once
 * directly, to plant text that cannot be parsed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { statusLookup } from '../defineEnum';
import {
  CARRIER_TYPE_ENUM,
  DELIVERY_TYPE,
  DISPATCH_LINE_STATUS,
  LOGIN_ROLE,
  YES_NO,
} from '../enums';
import { globalEmitter } from '../globalEmitter';
import { getObjectValue, getStringValue, setObjectValue, setStringValue } from '../storage';

describe('enumerations', () => {
  it('entries carry key, name and a strict key comparison', () => {
    expect(LOGIN_ROLE.CARRIER.key).toBe('CARRIER');
    expect(LOGIN_ROLE.CARRIER.name).toBe('承运商');
    expect(YES_NO.NO.equal('NO')).toBe(true);
    // The label of an entry does not count as its key.
    expect(YES_NO.NO.equal('否')).toBe(false);
    // The helpers sit on the same object but are not enumerable, so they do not appear among the
    // keys.
    expect(Object.keys(YES_NO)).toEqual(['YES', 'NO']);
  });

  it('listFormat renames the two fields and keeps the order', () => {
    expect(CARRIER_TYPE_ENUM.listFormat('id', 'name')).toEqual([
      { id: 'COMPANY', name: '公司' },
      { id: 'PERSONAL', name: '个人' },
    ]);
    expect(YES_NO.listFormat()).toEqual([
      { key: 'YES', name: '是' },
      { key: 'NO', name: '否' },
    ]);
  });

  it('unknown codes give no entry and no label', () => {
    expect(DELIVERY_TYPE.get('AIR')).toBeUndefined();
    // A helper's name is a property of the enumeration, yet not a code in it.
    expect(DELIVERY_TYPE.get('listFormat')).toBeUndefined();
    expect(DELIVERY_TYPE.get('BRANCH')?.name).toBe('支线');
    expect(statusLookup(DISPATCH_LINE_STATUS.text, 'DELIVERY')).toBe('运输中');
    // Plain objects inherit toString; the own-property check keeps that function from coming back
    // as a label.
    expect(statusLookup(DISPATCH_LINE_STATUS.text, 'toString')).toBe('');
  });
});

describe('local store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads back what it wrote and never raises', async () => {
    await setObjectValue('userInfo', { id: 7 });
    await setStringValue('ROLE', 'CARRIER');
    expect(await getObjectValue('userInfo')).toEqual({ id: 7 });
    expect(await getStringValue('ROLE')).toBe('CARRIER');
    // A key never written gives null, while unreadable text below gives undefined.
    expect(await getObjectValue('never')).toBeNull();
    await AsyncStorage.setItem('bad', 'abc');
    await expect(getObjectValue('bad')).resolves.toBeUndefined();
  });
});

it('globalEmitter calls every handler of the event only', () => {
  const a = jest.fn();
  const b = jest.fn();
  globalEmitter.on('reLogin', a);
  globalEmitter.on('refreshDriverList', b);
  globalEmitter.emit('reLogin');
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).not.toHaveBeenCalled();
});
