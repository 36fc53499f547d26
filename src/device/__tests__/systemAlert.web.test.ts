/*
 * Exercises systemAlert against mocks of the browser's alert and confirm. A title alone goes to
 * alert, while an action button leads to confirm, whose answer picks the button to run. Title and
 * message arrive as one string with a blank line between them.
 */
import { systemAlert } from '@/device/systemAlert.web';
import { alertPermissionTurnON } from '@/device/permissions.web';

// Jest resolves the native twin; the web bundle would pick this one.
jest.mock('@/device/systemAlert', () => jest.requireActual('@/device/systemAlert.web'));
jest.mock('expo-location', () => ({}));

// The browser's own dialogs, as react-native-web's Alert shows nothing.
const browser = { alert: jest.fn(), confirm: jest.fn() };
beforeAll(() => {
  // Makes window the global object itself, so the mocks assigned next are found both through
  // window and by bare name.
  Object.assign(globalThis as unknown as { window: object }, { window: globalThis });
  Object.assign(globalThis, browser);
});
// Clears recorded calls but keeps return values, so each confirm case sets its own answer.
beforeEach(() => jest.clearAllMocks());

describe('systemAlert on the web', () => {
  it('a title alone is a plain alert', () => {
    systemAlert('未检测到高德地图App');
    expect(browser.alert).toHaveBeenCalledWith('未检测到高德地图App');
    expect(browser.confirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'action'],
    [false, 'cancel'],
  ])('with an action: confirm %p runs the %s button', (answer, ran) => {
    const action = jest.fn();
    const cancel = jest.fn();
    browser.confirm.mockReturnValue(answer);
    systemAlert('标题', '说明', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: action },
    ]);
    expect(browser.confirm).toHaveBeenCalledWith('标题\n\n说明');
    expect((ran === 'action' ? action : cancel).mock.calls).toHaveLength(1);
    expect((ran === 'action' ? cancel : action).mock.calls).toHaveLength(0);
  });

  it('the permission failure dialog is an alert: a browser has no settings page to open', () => {
    alertPermissionTurnON('定位权限授权失败');
    expect(browser.alert).toHaveBeenCalledWith('授权失败\n\n定位权限授权失败');
    expect(browser.confirm).not.toHaveBeenCalled();
  });
});
