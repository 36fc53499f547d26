/*
 * Presses the two thumbnails and checks what the full-screen viewer they share does. Nothing is
 * measured or exported for real: `Image.getSize` reports 800 by 600, and the SVG module's
 * `toDataURL` is a mock that hands back a fixed text. Timers are faked, so a test opens the viewer
 * through `press`, which also runs the pending ones, and reads the open state from the Modal's
 * `visible` prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';
import { Path } from 'react-native-svg';
import { ImagePreview } from '@/device/preview/ImagePreview';
import { QRCodePreview } from '@/device/preview/QRCodePreview';

// The native side of the drawing's PNG export.
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: { toDataURL: jest.fn() },
}));

const PHOTO = 'https://cdn.example.com/tms/korrin/1700000000000/sign.jpg';

beforeEach(() => {
  jest.useFakeTimers();
  // The viewer measures each picture before drawing it.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Needs exactly one mounted Modal, since `getByType` throws on none; before a QR code's first
 * press the tests use `queryByType` instead.
 */
const viewerOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
/**
 * Collects the thumbnail's address too, not just those inside the viewer.
 */
const viewerUrls = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string })?.uri)
    .filter(Boolean);
const closeByBackKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
// The viewer fades the picture in with timers once it is measured.
const press = async () => {
  fireEvent.press(screen.getByRole('imagebutton'));
  await act(() => jest.runOnlyPendingTimersAsync());
};

describe('ImagePreview', () => {
  it('opens the photo full screen on each press and calls onPreview once per opening', async () => {
    const onPreview = jest.fn();
    render(<ImagePreview file={PHOTO} style={{ width: 60, height: 60 }} onPreview={onPreview} />);
    expect(viewerOpen()).toBe(false);

    for (let i = 1; i <= 3; i += 1) {
      await press();
      expect(viewerOpen()).toBe(true);
      expect(onPreview).toHaveBeenCalledTimes(i);
      await closeByBackKey();
      expect(viewerOpen()).toBe(false);
    }
    // The thumbnail is still the photo in its box.
    expect(screen.getByRole('imagebutton')).toHaveStyle({
      width: 60,
      height: 60,
      borderRadius: 12,
    });
  });

  it('shows the photo itself in the viewer', async () => {
    render(<ImagePreview file={PHOTO} style={{ width: 80, height: 80 }} />);
    await press();
    expect(Image.getSize).toHaveBeenCalledWith(PHOTO, expect.any(Function), expect.any(Function));
    // The thumbnail accounts for one match, so a second has to come from the viewer.
    expect(viewerUrls().filter((uri) => uri === PHOTO).length).toBeGreaterThanOrEqual(2);
  });
});

describe('QRCodePreview', () => {
  const toDataURL = jest.requireMock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule')
    .default.toDataURL as jest.Mock;
  beforeEach(() => {
    // Set up afresh before each test; the callback runs at once, and the component puts the data
    // URL prefix before this text.
    toDataURL.mockReset();
    toDataURL.mockImplementation((_handle, _options, callback) => callback('iVBORw0KGgo='));
  });

  const pathOf = () => screen.UNSAFE_getByType(Path).props.d as string;

  it('opens a PNG of the drawn code full screen', async () => {
    render(<QRCodePreview value="RT20240501001" size={80} />);
    // The viewer is mounted only once there is a PNG to show, so no Modal exists before the first
    // press.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    await press();

    expect(toDataURL).toHaveBeenCalledTimes(1);
    expect(viewerOpen()).toBe(true);
    expect(Image.getSize).toHaveBeenCalledWith(
      'data:image/png;base64,iVBORw0KGgo=',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it.each([[''], [undefined], [null]])(
    'draws a code of one space for the value %p',
    async (value) => {
      // The path drawn for a real space is the reference: the empty values must give the same
      // drawing, and must still open.
      const { rerender } = render(<QRCodePreview value={' '} />);
      const space = pathOf();
      rerender(<QRCodePreview value={value} />);
      expect(pathOf()).toBe(space);
      expect(space.length).toBeGreaterThan(0);
      await press();
      expect(viewerOpen()).toBe(true);
    },
  );

  it('different values draw different codes and reopening keeps the code', async () => {
    const { rerender } = render(<QRCodePreview value="1001" />);
    const first = pathOf();
    await press();
    await closeByBackKey();
    await press();
    await closeByBackKey();
    // Exporting the PNG twice must leave the drawn path untouched; only a new value changes it.
    expect(pathOf()).toBe(first);
    rerender(<QRCodePreview value="1002" />);
    expect(pathOf()).not.toBe(first);
  });
});
