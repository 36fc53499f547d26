/*
 * Checks which footer controls a modal shows, which handler each control calls, and how `width`
 * reaches the box. `open` renders a visible modal with a title, and a test's own props are spread
 * last so that they win over those defaults.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonModal, type CommonModalProps } from '../CommonModal';

const open = (props: Partial<CommonModalProps> = {}) =>
  renderAsync(
    <CommonModal visible title="提示" {...props}>
      正文
    </CommonModal>,
  );

describe('CommonModal', () => {
  // Each row gives a name, the props, the texts that must show and the texts that must not.
  it.each<[string, Partial<CommonModalProps>, string[], string[]]>([
    ['both controls by default', {}, ['取消', '确认'], []],
    ['no footer', { showFooter: false }, [], ['取消', '确认']],
    ['confirm only', { showBtnCancel: false }, ['确认'], ['取消']],
    ['cancel only', { showBtnConfirm: false }, ['取消'], ['确认']],
  ])('footer: %s', async (_, props, shown, hidden) => {
    await open(props);
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('routes cancel, confirm and the close mark to their handlers', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await open({ showClose: true, onClose, onConfirm, cancelText: '关闭', confirmText: '去认证' });
    fireEvent.press(screen.getByText('关闭'));
    fireEvent.press(screen.getByText('×'));
    fireEvent.press(screen.getByText('去认证'));
    // The cancel control and the × mark share `onClose`, hence two calls.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // With no width the box gets 300, and a number is used as given; a percentage leaves the box's
  // own width unset.
  it.each([
    [undefined, 300],
    [260, 260],
    ['80%', undefined],
  ])('width %p gives the box width %p', async (width, expected) => {
    await open(width === undefined ? {} : { width });
    expect(StyleSheet.flatten(screen.getByTestId('common-modal').props.style).width).toBe(expected);
  });
});
