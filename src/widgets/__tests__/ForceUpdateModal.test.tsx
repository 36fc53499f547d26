/*
 * Checks the forced update dialog against a mocked clipboard and spied link opening. The store is
 * given a login token and a sign-off draft before each test. Either button copies the link and
 * clears the store down to the draft, even when the copy is refused or the address cannot be
 * opened; the update button goes on to open the address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { draftKey } from '@/common/drafts';
import { ForceUpdateModal } from '@/widgets/ForceUpdateModal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const URL = 'https://dl.example.com/app.apk';
const copy = jest.mocked(Clipboard.setStringAsync);

const open = () =>
  render(<ForceUpdateModal visible message={'当前版本: 1.0\n最新版本: 1.1'} url={URL} />);

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.setItem('TOKEN', 'abc');
  // `DRAFT` is declared further down, which works because this callback runs only after the whole
  // module has loaded.
  await AsyncStorage.setItem(DRAFT, '{}');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The login goes; a sign-off in progress stays for the driver's next login, as after a lost login.
const DRAFT = draftKey('orderSign', 7, 1011);
/**
 * Compares the full list of keys, so it fails both when the token survives and when the draft is
 * lost.
 */
const onlyTheDraftRemains = async () => expect(await AsyncStorage.getAllKeys()).toEqual([DRAFT]);

describe('ForceUpdateModal', () => {
  it('shows the title and message, with no way to close it', () => {
    open();
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('当前版本: 1.0\n最新版本: 1.1')).toBeTruthy();
    expect(screen.queryByText('×')).toBeNull();
  });

  it('copies the link, clears the store and says so', async () => {
    open();
    fireEvent.press(screen.getByText('复制链接'));
    expect(await screen.findByText('已复制下载链接，请在浏览器中粘贴打开')).toBeTruthy();
    expect(copy).toHaveBeenCalledWith(URL);
    await onlyTheDraftRemains();
    expect(screen.getByText('版本更新')).toBeTruthy();
  });

  it('does not claim a copy that the clipboard refused', async () => {
    // Refuses this one copy: the store must still be cleared, but the success notice must not
    // appear.
    copy.mockRejectedValueOnce(new Error('denied'));
    open();
    fireEvent.press(screen.getByText('复制链接'));
    expect(await screen.findByText('复制链接失败')).toBeTruthy();
    expect(screen.queryByText('已复制下载链接，请在浏览器中粘贴打开')).toBeNull();
    await onlyTheDraftRemains();
  });

  it('copies, clears the store and opens the address on update', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    fireEvent.press(screen.getByText('立即更新'));
    // The press returns before the asynchronous steps behind it are done, so the check is repeated
    // until the address has been opened.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(URL));
    expect(copy).toHaveBeenCalledWith(URL);
    await onlyTheDraftRemains();
  });

  // Each row gives the answer of `canOpenURL`, the error from opening, if any, and the notice
  // expected.
  it.each([
    ['the phone cannot open it', false, undefined, '无法打开更新链接，请手动在浏览器中粘贴'],
    ['opening fails', true, new Error('no browser'), '跳转失败，请手动在浏览器打开'],
  ])('shows an error notice when %s', async (_case, canOpen, openError, notice) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (openError ? Promise.reject(openError) : Promise.resolve(true)));
    open();
    fireEvent.press(screen.getByText('立即更新'));
    expect(await screen.findByText(notice)).toBeTruthy();
    // A phone that cannot open the address is not asked to try. The notices tell the user to go on
    // by hand in a browser, so the link must have been copied in both cases.
    expect(openURL).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    expect(copy).toHaveBeenCalledWith(URL);
    await onlyTheDraftRemains();
  });
});
