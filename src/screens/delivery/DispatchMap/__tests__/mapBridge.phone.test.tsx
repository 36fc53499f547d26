/*
 * Checks the phone side of the map channel from the bottom up: first the message and address
 * helpers, then the handle over a plain recording function, then the component over a fake web
 * view. The fake puts all text the app posts into one shared array, which is emptied before each
 * test. Messages from the page are played by firing the view's `message` event with a chosen
 * address and text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { getCurrentLocation } from '@/device/location';
import { MapBridge } from '../MapBridge';
import { createMapHandle, type MapHandle } from '../mapHandle';
import { isInitMessage, mapPageAddress } from '../mapMessages';

jest.mock('@/device/location', () => ({ getCurrentLocation: jest.fn() }));
jest.mock('@/common/config', () => ({
  config: { MAP_COMPONENT_URL: '/map/index.html', SERVER_HOSTSERVER_HOST: 'http://tms.test' },
  isIOS: false,
}));
// A web view that keeps what the app posts to its page.
jest.mock('react-native-webview', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to require what it uses itself.
  const React = require('react');
  const { View } = require('react-native');
  // Exported beside the fake `WebView` so that the tests can read the very array its `postMessage`
  // fills.
  const posted: string[] = [];
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ postMessage: (text: string) => posted.push(text) }));
    return React.createElement(View, props);
  });
  return { WebView, posted };
});
const posted: string[] = jest.requireMock('react-native-webview').posted;
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() }) as never;

beforeEach(() => {
  // Emptied in place: a new array would leave the fake web view pushing into the old one.
  posted.length = 0;
  jest.mocked(getCurrentLocation).mockResolvedValue(position(31.2, 121.4));
});

describe('messages', () => {
  // The false cases cover another type, text that is not JSON, JSON cut short, JSON that parses to
  // null, and an object that was never text.
  const cases: Array<[unknown, boolean]> = [
    ['{"type":"init"}', true],
    ['{"type":"init","data":{"any":1}}', true],
    ['{"type":"addMarker"}', false],
    ['init', false],
    ['{"type":"init"', false],
    ['null', false],
    [{ type: 'init' }, false],
  ];
  it.each(cases)('%j is the ready message: %s', (text, ready) => {
    expect(isInitMessage(text)).toBe(ready);
  });

  it('loads the page afresh with the time, resolved against the base address', () => {
    // A path starting with a slash replaces the base's own path, so `/app` drops out of the
    // result.
    expect(mapPageAddress('/map/index.html', 'http://tms.test/app', 42)).toBe(
      'http://tms.test/map/index.html?timestamp=42',
    );
    // A full address ignores the base, and since it already has a query the time is joined with
    // `&` instead of `?`.
    expect(mapPageAddress('https://maps.example/p?k=1', 'http://tms.test', 42)).toBe(
      'https://maps.example/p?k=1&timestamp=42',
    );
  });
});

describe('the map handle', () => {
  it('centres on the driver, removes the old driver marker, then adds the new one after the rest', async () => {
    jest.useFakeTimers();
    const sent: Array<[string, object]> = [];
    const map = createMapHandle((type, data) => sent.push([type, data]));
    await expect(map.currentLocation()).resolves.toEqual({ lat: 31.2, lng: 121.4 });
    // Posted after `currentLocation` has resolved but before its zero-delay timer has run, so
    // store marker 7 goes out ahead of the driver's marker.
    map.addMarker(7, { lat: 1, lng: 2, size: [20, 24], iconOptioins: { url: 'r.png' } });
    act(() => jest.runAllTimers());
    expect(sent).toEqual([
      ['location', { lat: 31.2, lng: 121.4, focus: true }],
      ['removeMarker', { name: 'self' }],
      ['addMarker', { name: 7, lat: 1, lng: 2, size: [20, 24], iconOptioins: { url: 'r.png' } }],
      [
        'addMarker',
        {
          name: 'self',
          lat: 31.2,
          lng: 121.4,
          size: [20, 24.4],
          iconOptioins: { url: '/media/marker-driver.png', zIndex: 99 },
        },
      ],
    ]);
    // The next test waits on a real `setTimeout`, which would never fire under fake timers.
    jest.useRealTimers();
  });

  it('posts nothing when the position cannot be read', async () => {
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('denied'));
    const sent: unknown[] = [];
    const map = createMapHandle((type, data) => sent.push([type, data]));
    await expect(map.currentLocation({ focus: false })).rejects.toThrow('denied');
    // Long enough for a zero-delay timer to fire, so a driver marker posted late would be caught
    // too.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(sent).toEqual([]);
  });
});

describe('MapBridge on phones', () => {
  // Its timestamp differs from the one the component loads; only the origins are compared, so
  // messages from it still count.
  const PAGE = 'http://tms.test/map/index.html?timestamp=1';

  it('loads the page without cache and hears "init" only from the page itself', () => {
    const onInit = jest.fn();
    render(<MapBridge onInit={onInit} />);
    const view = screen.getByTestId('map-bridge');
    expect(view.props.source.uri).toMatch(/^http:\/\/tms\.test\/map\/index\.html\?timestamp=\d+$/);
    expect(view.props.cacheEnabled).toBe(false);
    // The web view goes nowhere but the map page's origin.
    expect(view.props.originWhitelist).toEqual(['http://tms.test']);
    const message = (url: string, data: string) =>
      fireEvent(view, 'message', { nativeEvent: { url, data } });

    // These three differ from the page's origin in one part or more: another host, then https in
    // place of http, then port 8080.
    message('https://evil.example/map/index.html', '{"type":"init"}');
    message('https://tms.test/map/index.html', '{"type":"init"}');
    message('http://tms.test:8080/map/index.html', '{"type":"init"}');
    message(PAGE, 'not json');
    message(PAGE, '{"type":"location"}');
    expect(onInit).not.toHaveBeenCalled();
    message(PAGE, '{"type":"init"}');
    message(PAGE, '{"type":"init"}');
    // The bridge reports every "init" it hears; dropping repeats is left to whoever receives
    // `onInit`.
    expect(onInit).toHaveBeenCalledTimes(2);
  });

  it('posts the zoom steps and the handle operations to the page as JSON text', () => {
    const ref = createRef<MapHandle>();
    render(<MapBridge ref={ref} />);
    fireEvent.press(screen.getByLabelText('放大'));
    fireEvent.press(screen.getByLabelText('缩小'));
    ref.current!.removeMarker(1021);
    ref.current!.addTextLabel(1021, { lat: 1, lng: 2, text: '华联超市' });
    // Button presses and handle calls share one channel, so they arrive in a single list in the
    // order they were made.
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { type: 'addZoom', data: {} },
      { type: 'subZoom', data: {} },
      { type: 'removeMarker', data: { name: 1021 } },
      { type: 'addTextLabel', data: { name: 1021, lat: 1, lng: 2, text: '华联超市' } },
    ]);
  });
});
