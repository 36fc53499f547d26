/*
 * Checks the browser side of the map channel, where the page sits in an iframe and messages pass
 * through window events. `show` renders the bridge, replaces the frame's `postMessage` with a spy
 * and returns a function that plays a message with any text, origin and source. Incoming messages
 * are thus tested against both sender checks, and outgoing ones against their target origin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { MapBridge } from '../MapBridge';
import type { MapHandle } from '../mapHandle';

jest.mock('@/device/location', () => ({ getCurrentLocation: jest.fn() }));
jest.mock('@/common/config', () => ({
  config: { MAP_COMPONENT_URL: '/map/index.html', SERVER_HOSTSERVER_HOST: '' },
  isIOS: false,
}));

// The page is served from the app's own origin.
const ORIGIN = window.location.origin;

function show(onInit = jest.fn()) {
  const ref = createRef<MapHandle>();
  render(<MapBridge ref={ref} onInit={onInit} />);
  const frame = screen.getByTitle('配送地图') as HTMLIFrameElement;
  // Nothing is delivered to the frame; the spy keeps both arguments, the text and the target
  // origin.
  const post = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  const message = (data: string, origin: string, source: MessageEventSource | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { ref, frame, post, message, onInit };
}

describe('MapBridge on the web', () => {
  it('loads the page afresh from the app’s origin, in a frame', () => {
    const { frame } = show();
    expect(frame.src).toMatch(new RegExp(`^${ORIGIN}/map/index\\.html\\?timestamp=\\d+$`));
  });

  it('hears "init" only from its own frame on the page’s origin', () => {
    const { frame, message, onInit } = show();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Right window but wrong origin; the next two have the right origin but come from another
    // frame and from the app's own window.
    message('{"type":"init"}', 'https://evil.example', frame.contentWindow);
    message('{"type":"init"}', ORIGIN, other.contentWindow);
    message('{"type":"init"}', ORIGIN, window);
    message('not json', ORIGIN, frame.contentWindow);
    expect(onInit).not.toHaveBeenCalled();
    message('{"type":"init"}', ORIGIN, frame.contentWindow);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('posts to the page’s origin only, as JSON text', () => {
    const { ref, post } = show();
    fireEvent.click(screen.getByLabelText('放大'));
    act(() => ref.current!.removeMarker(1021));
    // The second argument matters: the browser delivers the text only if the frame still shows
    // that origin.
    expect(post.mock.calls).toEqual([
      [JSON.stringify({ type: 'addZoom', data: {} }), ORIGIN],
      [JSON.stringify({ type: 'removeMarker', data: { name: 1021 } }), ORIGIN],
    ]);
  });
});
