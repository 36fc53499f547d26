/*
 * Renders SystemAlertHost and drives it through the alert queue: a raised alert joins the queue,
 * the host shows the head, and a click answers it, which brings up the next. The queue is module
 * state that outlives each render, so every test answers all the alerts it raised; one left over
 * would be on screen when the next test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { answerAlert, currentAlert } from '@/device/alertQueue';
import { alertPermissionTurnON } from '@/device/permissions';
import { SystemAlertHost } from '@/device/SystemAlertHost';
import { systemAlert } from '@/device/systemAlert';

jest.mock('expo-location', () => ({}));

/**
 * act flushes the host's re-render, so queries right after a raise see the new dialog.
 */
const raise = (...args: Parameters<typeof systemAlert>) => act(() => systemAlert(...args));

describe('system alerts on the web', () => {
  beforeEach(() => {
    render(<SystemAlertHost />);
  });

  it('asks in the app’s dialog; the action runs once it is chosen', () => {
    const action = jest.fn();
    const cancel = jest.fn();
    raise('确认交接', '线路名称：静安E线', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: action },
    ]);
    expect(screen.getByText('确认交接')).toBeTruthy();
    expect(screen.getByText('线路名称：静安E线')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('确认交接')).toBeNull();
  });

  it('cancelling runs the cancel button only', () => {
    const action = jest.fn();
    const cancel = jest.fn();
    raise('标题', '说明', [
      { text: '再想想', style: 'cancel', onPress: cancel },
      { text: '好的', onPress: action },
    ]);
    fireEvent.click(screen.getByText('再想想'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('a title alone has one button; alerts raised meanwhile wait their turn', () => {
    raise('未检测到高德地图App');
    raise('未检测到百度地图App');
    expect(screen.queryByText('取消')).toBeNull();
    // Already queued at this point, but not drawn until the alert before it is answered.
    expect(screen.queryByText('未检测到百度地图App')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByText('未检测到百度地图App')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('a second answer to an alert (a double tap) runs nothing and leaves the next alert up', () => {
    const first = jest.fn();
    raise('第一个', undefined, [{ text: '确定', onPress: first }]);
    raise('第二个');
    // Read while 第一个 is at the head. The first answer moves 第二个 there under another id, so the
    // repeated answer no longer matches and returns before reaching onPress.
    const id = currentAlert()!.id;
    act(() => {
      answerAlert(id, { text: '确定', onPress: first });
      answerAlert(id, { text: '确定', onPress: first });
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('第二个')).toBeTruthy();
    // Empties the queue for the next test.
    fireEvent.click(screen.getByText('确定'));
  });

  it('the permission failure is a notice with its message: a browser has no settings page', () => {
    act(() => alertPermissionTurnON('定位权限授权失败'));
    expect(screen.getByText('授权失败')).toBeTruthy();
    expect(screen.getByText('定位权限授权失败')).toBeTruthy();
    expect(screen.queryByText('前往设置')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
  });
});
