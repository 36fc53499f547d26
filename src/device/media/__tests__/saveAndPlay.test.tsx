import { act, render } from '@testing-library/react-native';
import { createAssetAsync } from 'expo-media-library/legacy';
import { Platform } from 'react-native';
import { showToast } from '@/notices/toast';
import { requestPermissions } from '@/device/permissions';
import { downloadMediaUrl, SAVE_FAILED_NOTICE } from '../downloadMediaUrl';
import { FULLSCREEN_DELAY_MS, VideoPlayer } from '../VideoPlayer';

jest.mock('@/device/permissions', () => ({ requestPermissions: jest.fn() }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-media-library/legacy', () => ({ createAssetAsync: jest.fn() }));

// A file system that records the folder and the file name the download lands under, and
// forgets the files of a folder that is removed.
const mockFsLog: string[] = [];
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock", so the prefix must stay.
 */
const mockFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    create() {
      mockFsLog.push(`mkdir ${this.uri}`);
    }
    delete() {
      mockFsLog.push(`rm ${this.uri}`);
      // The slash after the folder keeps a folder whose name merely starts the same from losing
      // its files.
      for (const file of [...mockFiles])
        if (file.startsWith(`${this.uri}/`)) mockFiles.delete(file);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    static downloadFileAsync = jest.fn(async (url: string, target: { uri: string }) => {
      mockFsLog.push(`get ${url} -> ${target.uri}`);
      // Bigger files take longer.
      await new Promise((resolve) => setTimeout(resolve, url.includes('big') ? 5 : 1));
      // The file exists only once the wait is over, as with a real download.
      mockFiles.add(target.uri);
      return target;
    });
  }
  return { Directory, File, Paths: { cache: { uri: 'cache' } } };
});

// One full-screen switch shared by every view, so the test can see whether it happened.
const mockEnterFullscreen = jest.fn(() => Promise.resolve());
jest.mock('expo-video', () => {
  // Required inside the factory, which may not refer to the imports at the top.
  const React = require('react');
  const { View } = require('react-native');
  const VideoView = React.forwardRef((props: object, ref: unknown) => {
    // Gives the component's ref the one method it calls, so VideoScreen reaches the shared mock
    // through viewRef.
    React.useImperativeHandle(ref, () => ({ enterFullscreen: mockEnterFullscreen }));
    return React.createElement(View, props);
  });
  return { VideoView, useVideoPlayer: () => ({ play: jest.fn() }) };
});

const permission = requestPermissions as jest.Mock;
const saveToGallery = createAssetAsync as jest.Mock;
/**
 * Read before any test changes the platform, so that afterAll can put it back.
 */
const original = { OS: Platform.OS, Version: Platform.Version };

function runOn(os: 'ios' | 'android', version: number) {
  // Being configurable lets the next test redefine the property.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeEach(() => {
  // Emptied in place, because the file system mock writes to this same array.
  mockFsLog.length = 0;
  mockFiles.clear();
  (showToast as jest.Mock).mockClear();
  permission.mockReset().mockResolvedValue('granted');
  // The gallery copies the downloaded file: it must still be there.
  saveToGallery.mockReset().mockImplementation(async (uri: string) => {
    // Longer than the slowest download (5 ms), so overlapping saves would collide here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (!mockFiles.has(uri)) throw new Error(`no file ${uri}`);
    return { id: uri };
  });
});
afterAll(() => runOn(original.OS as 'ios', Number(original.Version)));

describe('downloadMediaUrl', () => {
  // The rows for API levels 30 and 31 sit on either side of the limit in needsSavePermission.
  it.each([
    ['iOS', 'ios', 17, true],
    ['Android 11', 'android', 30, true],
    ['Android 12', 'android', 31, false],
  ] as const)('on %s asks for the save permission: %s', async (_name, os, version, asks) => {
    runOn(os, version);
    await downloadMediaUrl('http://s/a.jpg');
    expect(permission.mock.calls).toEqual(asks ? [['saveMedia', true]] : []);
    expect(saveToGallery).toHaveBeenCalledTimes(1);
  });

  it('saves under the name without the watermark query and removes the dated folder', async () => {
    runOn('android', 34);
    const address = 'http://s/tms/korrin/1/a.jpg?watermark/2/text/abc/fontsize/16';
    const day = new Date();
    // Months count from 0, hence the 1 added; 5 March gives a folder ending in "-03-05".
    const folder = `cache/${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect(await downloadMediaUrl(address)).toEqual({ id: `${folder}/a.jpg` });
    expect(mockFsLog).toEqual([
      `mkdir ${folder}`,
      `get ${address} -> ${folder}/a.jpg`,
      `rm ${folder}`,
    ]);
    expect(saveToGallery).toHaveBeenCalledWith(`${folder}/a.jpg`);
  });

  it('ends without downloading when the permission is refused', async () => {
    // iOS asks for the permission, so the refusal takes effect; Android 12 and later would skip
    // the question.
    runOn('ios', 17);
    permission.mockRejectedValue('denied');
    expect(await downloadMediaUrl('http://s/a.jpg')).toBeUndefined();
    // Not even the folder is made, since the permission comes first.
    expect(mockFsLog).toEqual([]);
  });

  it('saves every photo of several saved at once', async () => {
    runOn('android', 34);
    // Without the queue the small file would be downloaded at 1 ms and saved at 11 ms, and its
    // clean-up would remove the shared folder; big-1, downloaded at 5 ms, would be gone when the
    // gallery looks for it at 15 ms.
    const saved = await Promise.all([
      downloadMediaUrl('http://s/big-1.jpg'),
      downloadMediaUrl('http://s/small-2.jpg'),
      downloadMediaUrl('http://s/big-3.jpg'),
    ]);
    expect(saved.map((asset) => asset?.id.split('/').pop())).toEqual([
      'big-1.jpg',
      'small-2.jpg',
      'big-3.jpg',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says so when a save fails, still cleans up, and the next save works', async () => {
    runOn('android', 34);
    // Only the first save fails; the later one falls back to the behaviour set in beforeEach.
    saveToGallery.mockRejectedValueOnce(new Error('no space'));
    await expect(
      downloadMediaUrl('http://s/a.jpg', { filename: 'x.jpg' }),
    ).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: SAVE_FAILED_NOTICE });
    // The folder is removed in a finally block, so the removal is the last step even after a
    // failure.
    expect(mockFsLog[mockFsLog.length - 1]).toMatch(/^rm /);
    await expect(downloadMediaUrl('http://s/b.jpg')).resolves.toBeDefined();
  });
});

describe('VideoPlayer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clearing forgets the calls but keeps the resolved promise, which the component needs to
    // chain its catch on.
    mockEnterFullscreen.mockClear();
    (showToast as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('says it is loading and switches to full screen 500 ms after opening', () => {
    render(<VideoPlayer visible videoUrl="http://s/v.mp4" />);
    expect(showToast).toHaveBeenCalledWith({ type: 'info', title: '视频加载中...，请等待' });
    // Stops at 499 ms; the single millisecond below completes the 500.
    act(() => jest.advanceTimersByTime(FULLSCREEN_DELAY_MS - 1));
    expect(mockEnterFullscreen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockEnterFullscreen).toHaveBeenCalledTimes(1);
  });

  it('never goes full screen when closed within 500 ms', () => {
    const view = render(<VideoPlayer visible videoUrl="http://s/v.mp4" />);
    act(() => jest.advanceTimersByTime(300));
    // Hiding the dialog unmounts VideoScreen, whose clean-up clears the timer; the clock then runs
    // to 1300 ms, well past the delay.
    view.rerender(<VideoPlayer visible={false} videoUrl="http://s/v.mp4" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockEnterFullscreen).not.toHaveBeenCalled();
  });

  it('stays in the dialog without autoFullscreen', () => {
    render(<VideoPlayer visible videoUrl="http://s/v.mp4" autoFullscreen={false} />);
    act(() => jest.advanceTimersByTime(1000));
    // The effect returns before both the toast and the timer, so neither may happen.
    expect(showToast).not.toHaveBeenCalled();
    expect(mockEnterFullscreen).not.toHaveBeenCalled();
  });
});
