/*
 * Checks the two pickers, the conversion of a picked asset and the naming of gallery files. The
 * permission request and Expo's camera and library calls are mocked, while the option building and
 * the conversion run for real, so the expectations cover the whole path from a picker's options to
 * the returned files. The two pickers differ on failure: taking a photo rejects, and picking from
 * the library gives an empty list.
 */
import * as ImagePicker from 'expo-image-picker';
import { requestPermissions } from '@/device/permissions';
import { galleryFileName } from '../galleryFileName';
import { pickThroughMediaLib } from '../pickThroughMediaLib';
import { pickThroughTakePhoto } from '../pickThroughTakePhoto';
import { toPickedFile } from '../pickedFile';

jest.mock('@/device/permissions', () => ({ requestPermissions: jest.fn() }));
// The real module is spread in first because pickOptions reads its enums, such as CameraType, and
// only the two launch functions are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const permission = requestPermissions as jest.Mock;

/**
 * The number tells assets apart by address and name. The extra fields are spread last, so a test
 * can also blank a field with undefined or null.
 */
const asset = (n: number, extra: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({
    uri: `file:///p${n}.jpg`,
    width: 100,
    height: 80,
    type: 'image',
    mimeType: 'image/jpeg',
    fileName: `p${n}.jpg`,
    ...extra,
  }) as ImagePicker.ImagePickerAsset;

beforeEach(() => {
  camera.mockReset();
  library.mockReset();
  // A reset drops the behaviour set by the previous test, so the granted answer has to be given
  // again; a test that needs a refusal overrides it.
  permission.mockReset().mockResolvedValue('granted');
});

describe('pickThroughTakePhoto', () => {
  it('opens the back camera for a photo at quality 0.7 after the camera permission', async () => {
    camera.mockResolvedValue({ canceled: false, assets: [asset(1)] });
    const files = await pickThroughTakePhoto();
    // The photo picker is called without options here, so the values expected below are the
    // defaults of cameraPickerOptions.
    expect(permission).toHaveBeenCalledWith('camera', true);
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.7,
        cameraType: 'back',
        videoMaxDuration: 300,
      }),
    );
    expect(files).toEqual([
      { uri: 'file:///p1.jpg', type: 'image/jpeg', fileName: 'p1.jpg', width: 100, height: 80 },
    ]);
  });

  it.each([
    [
      'a cancel',
      () => camera.mockResolvedValue({ canceled: true, assets: null }),
      'User cancelled taking photo',
    ],
    ['a camera error', () => camera.mockRejectedValue(new Error('no camera')), 'no camera'],
    [
      'an error without message',
      () => camera.mockRejectedValue(new Error('')),
      'Failed to take photo',
    ],
  ])('fails on %s', async (_case, arrange, message) => {
    // The row's mock is set up here, not in the table, because beforeEach would reset anything
    // arranged earlier.
    arrange();
    await expect(pickThroughTakePhoto()).rejects.toThrow(message);
  });

  it('fails without opening the camera when the permission is refused', async () => {
    permission.mockRejectedValue('denied');
    // The refusal arrives unchanged, not wrapped in an Error, because the permission is awaited
    // outside the picker's try block.
    await expect(pickThroughTakePhoto()).rejects.toBe('denied');
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('pickThroughMediaLib', () => {
  it('never gives more files than the selection limit', async () => {
    // The mocked library ignores the limit and returns four assets, so the cut to three must come
    // from pickThroughMediaLib itself.
    library.mockResolvedValue({
      canceled: false,
      assets: [asset(1), asset(2), asset(3), asset(4)],
    });
    const files = await pickThroughMediaLib({ selectionLimit: 3 });
    expect(files.map((f) => f.fileName)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsMultipleSelection: true,
        selectionLimit: 3,
        presentationStyle: 'fullScreen',
      }),
    );
  });

  it.each([
    ['a refused permission', () => permission.mockRejectedValue('denied')],
    ['a cancel', () => library.mockResolvedValue({ canceled: true, assets: null })],
    ['a library error', () => library.mockRejectedValue(new Error('boom'))],
  ])('gives an empty list on %s', async (_case, arrange) => {
    arrange();
    // With no options the limit is 1, but each of these cases ends before any asset is converted.
    expect(await pickThroughMediaLib()).toEqual([]);
  });
});

describe('toPickedFile', () => {
  // On phones 45000 is divided by 1000 to give 45; in the browser 45 is passed through.
  it.each([
    ['phone (milliseconds)', true, 45000, 45],
    ['browser (seconds)', false, 45, 45],
  ])('reads a video duration from the %s', (_case, inMs, raw, seconds) => {
    const picked = toPickedFile(
      asset(1, { type: 'video', mimeType: 'video/mp4', duration: raw }),
      inMs,
    );
    expect(picked).toMatchObject({ type: 'video/mp4', duration: seconds });
  });

  // The extension is lower-cased to "mov", which maps to video/quicktime, while the file name
  // keeps its capitals.
  it('fills a missing name and media type from the address', () => {
    const picked = toPickedFile(
      asset(1, {
        uri: 'file:///cache/IMG_7.MOV',
        type: 'video',
        mimeType: undefined,
        fileName: null,
      }),
      true,
    );
    expect(picked).toMatchObject({ fileName: 'IMG_7.MOV', type: 'video/quicktime' });
  });
});

describe('galleryFileName', () => {
  // The query is cut before the address is split at slashes, so the slashes inside the watermark
  // text don't count. Percent codes are decoded, and a given name wins over the address.
  it.each([
    ['http://s/tms/korrin/1/a.jpg?watermark/2/text/abc', undefined, 'a.jpg'],
    ['http://s/tms/korrin/1/%E5%9B%BE.jpg', undefined, '图.jpg'],
    ['http://s/x.jpg?q', 'given.png', 'given.png'],
  ])('%s', (address, given, name) => expect(galleryFileName(address, given)).toBe(name));
});
