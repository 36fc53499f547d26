/*
 * Exercises the uploader through what a user sees and presses, with the picker, the upload, the
 * network and both viewers replaced by mocks. A press on the add tile resolves the mocked picker,
 * the new tiles call the mocked upload, and that mock stores each call's callbacks in a shared
 * list. A test then ends an upload by calling those callbacks itself, in the order it wants. The
 * setup before each test empties the shared lists and puts the device online.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { showToast } from '@/notices/toast';
import { fileUpload, type FileUploadCallbacks } from '@/device/upload/fileUpload';
import { selectMediaFile } from '@/device/upload/selectMediaFile';
import { VideoPlayer } from '@/device/media/VideoPlayer';
import { isOffline, onNetworkBack } from '@/device/network';
import { FullScreenViewer } from '@/device/preview/FullScreenViewer';
import { FileUplader } from '../FileUplader';
import type { UploaderTile } from '../useFileUploader';
import { videoTooShortText } from '../videoTooShortText';

// Jest lifts these mock calls above the imports, so the uploader already receives the mocks when
// it loads.
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/device/upload/selectMediaFile', () => ({ selectMediaFile: jest.fn() }));
jest.mock('@/device/upload/fileUpload', () => ({ fileUpload: jest.fn() }));
// The viewer and the player only record what they were asked to show.
jest.mock('@/device/preview/FullScreenViewer', () => ({ FullScreenViewer: jest.fn(() => null) }));
jest.mock('@/device/media/VideoPlayer', () => ({ VideoPlayer: jest.fn(() => null) }));
jest.mock('@/device/network', () => ({ isOffline: jest.fn(), onNetworkBack: jest.fn() }));

const pick = selectMediaFile as jest.Mock;
const upload = fileUpload as jest.Mock;
const toast = showToast as jest.Mock;
const offline = jest.mocked(isOffline);
// The handlers listening for the network to come back.
let networkBack: Array<() => void>;
/**
 * Runs inside act so that the state changes and the uploads they start are finished before the
 * next assertion. A handler that unsubscribes meanwhile replaces the list instead of changing the
 * one being walked.
 */
const networkReturns = () => act(() => networkBack.forEach((handler) => handler()));

const photo = (name: string) => ({
  uri: `file:///${name}`,
  type: 'image/jpeg',
  fileName: name,
  width: 800,
});
/**
 * The duration is in seconds, the unit of the uploader's limit.
 */
const clip = (name: string, duration: number) => ({
  uri: `file:///${name}`,
  type: 'video/mp4',
  fileName: name,
  width: 720,
  duration,
});

// Each started upload is kept so the test decides when and how it ends.
let uploads: Array<{ fileName: string; callbacks: FileUploadCallbacks }>;
beforeEach(() => {
  uploads = [];
  // Resetting also drops the result set by the previous test, so each test has to say what the
  // picker returns.
  pick.mockReset();
  toast.mockReset();
  networkBack = [];
  offline.mockReset().mockReturnValue(false);
  jest.mocked(onNetworkBack).mockImplementation((handler) => {
    networkBack.push(handler);
    return () => {
      networkBack = networkBack.filter((h) => h !== handler);
    };
  });
  // The task's start does nothing, so an upload stays under way until the test calls one of its
  // callbacks.
  upload.mockReset().mockImplementation(async (file, _options, callbacks) => {
    uploads.push({ fileName: file.fileName, callbacks });
    return { start: jest.fn(async () => undefined) };
  });
});

const record = (name: string) => ({ url: `http://s/${name}`, path: `/${name}`, hash: `h-${name}` });
/**
 * The number is the position in the order in which uploads were started, not the tile's place;
 * after a retry the same file is in the list twice.
 */
const succeed = (i: number) =>
  act(() => uploads[i].callbacks.onSuccess?.(record(uploads[i].fileName)));
const addButton = () => screen.queryByTestId('file-uploader-button');

/**
 * The asynchronous act waits for the picker's promise, so on return the new tiles are shown and
 * their uploads have been started.
 */
async function pressAdd() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('file-uploader-button'));
  });
}

describe('FileUplader', () => {
  it('picks as many files as tiles are free and shows one uploading tile per file', async () => {
    pick.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    render(
      <FileUplader limit={9} value={['http://s/x.jpg', 'http://s/y.jpg']} durationLimit={30} />,
    );
    await pressAdd();
    // Nine tiles less the two already filled leaves 7 to pick.
    expect(pick).toHaveBeenCalledWith('camera', 7, 30);
    expect(screen.getAllByTestId('file-preview-uploading')).toHaveLength(2);
    expect(uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('fills tiles as uploads finish in any order and reports addresses, records and each url', async () => {
    const onChange = jest.fn();
    const extraChange = jest.fn();
    const onUploaded = jest.fn();
    pick.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    render(
      <FileUplader
        limit={3}
        value={['http://s/x.jpg']}
        onChange={onChange}
        extraChange={extraChange}
        onUploaded={onUploaded}
      />,
    );
    await pressAdd();
    // The second file finishes first: its address follows the existing one at once, and the first
    // file's address later goes in between.
    succeed(1);
    expect(onChange).toHaveBeenLastCalledWith(['http://s/x.jpg', 'http://s/b.jpg']);
    succeed(0);
    expect(onChange).toHaveBeenLastCalledWith([
      'http://s/x.jpg',
      'http://s/a.jpg',
      'http://s/b.jpg',
    ]);
    // An address that came in through value has no upload record, so its hash and path are empty
    // strings.
    expect(extraChange).toHaveBeenLastCalledWith([
      { url: 'http://s/x.jpg', hash: '', path: '' },
      record('a.jpg'),
      record('b.jpg'),
    ]);
    // The single-address callback follows the order of finishing, unlike the two lists above.
    expect(onUploaded.mock.calls).toEqual([['http://s/b.jpg'], ['http://s/a.jpg']]);
    // One given address and two uploads fill the limit of 3.
    expect(addButton()).toBeNull();
  });

  // Relies on the default limit of 1, which the single address fills.
  it('hides the add control at the limit and brings it back when the tile is deleted', () => {
    const onChange = jest.fn();
    render(<FileUplader value={['http://s/x.jpg']} onChange={onChange} />);
    expect(addButton()).toBeNull();
    fireEvent.press(screen.getByTestId('file-preview-delete'));
    expect(screen.queryByTestId('file-preview')).toBeNull();
    expect(addButton()).not.toBeNull();
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  // One of two places is free, so the add tile is still drawn; a press on it or on the delete
  // badge must have no effect.
  it('deletes nothing when disabled, and its add control picks nothing', () => {
    const onChange = jest.fn();
    render(<FileUplader disabled limit={2} value={['http://s/x.jpg']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('file-preview-delete'));
    fireEvent.press(screen.getByTestId('file-uploader-button'));
    expect(screen.getAllByTestId('file-preview')).toHaveLength(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });

  it('drops the tile of a failed upload with the notice and the failed status', async () => {
    const onChange = jest.fn();
    pick.mockResolvedValue([photo('a.jpg')]);
    render(<FileUplader showStatus onChange={onChange} />);
    await pressAdd();
    // A plain error is not a network failure, so the tile is removed instead of being kept to
    // wait.
    act(() => uploads[0].callbacks.onError?.(new Error('part refused')));
    expect(screen.queryByTestId('file-preview-uploading')).toBeNull();
    expect(toast).toHaveBeenCalledWith({ title: '上传失败' });
    expect(screen.getByText('上传状态：上传失败')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(addButton()).not.toBeNull();
  });

  it('shows the progress in the status line', async () => {
    pick.mockResolvedValue([photo('a.jpg')]);
    render(<FileUplader showStatus />);
    await pressAdd();
    // Switched on only after the picker's promise has settled under real timers; from here the
    // bar's animation is moved on by hand.
    jest.useFakeTimers();
    act(() => {
      uploads[0].callbacks.onProgress?.({ percent: 40 });
      // The bar moves there in 100 ms.
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByText('上传状态：上传中：进度40')).toBeTruthy();
  });

  // The first row is 45 seconds against a limit of 60, the second 20 against 30. The tile refuses
  // the file before any upload is created and deletes itself.
  it.each([
    [60, 45, '视频时长不能小于1分钟'],
    [30, 20, '视频时长不能小于30秒'],
  ])('refuses a video shorter than %i s (%i s long)', async (limit, duration, notice) => {
    pick.mockResolvedValue([clip('v.mp4', duration)]);
    render(<FileUplader mediaType="cameraVideo" durationLimit={limit} />);
    await pressAdd();
    expect(toast).toHaveBeenCalledWith({ title: notice });
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('file-preview-uploading')).toBeNull();
  });

  // The limit itself is allowed: 60 seconds against 60 is not too short.
  it('uploads a video exactly as long as the limit', async () => {
    pick.mockResolvedValue([clip('v.mp4', 60)]);
    render(<FileUplader mediaType="cameraVideo" durationLimit={60} />);
    await pressAdd();
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('asks for the source when several are offered and picks without the duration limit', async () => {
    // The picker gives back nothing, so no tile may appear after the choice.
    pick.mockResolvedValue(undefined);
    render(<FileUplader limit={4} mediaTypes={['photo', 'camera']} durationLimit={30} />);
    await pressAdd();
    expect(screen.getByText('打开方式')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('媒体库照片'));
    });
    // All 4 places are free, and the duration limit of 30 is not passed on when the source was
    // chosen in the dialog.
    expect(pick).toHaveBeenCalledWith('photo', 4, undefined);
    expect(screen.queryByText('打开方式')).toBeNull();
    expect(screen.queryByTestId('file-preview-uploading')).toBeNull();
  });

  // After the first upload the parent hands back a list with that one address only. Rebuilding the
  // tiles from it would lose the second file, which is still uploading.
  it('keeps uploading tiles when the parent feeds onChange back into value', async () => {
    pick.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    function Parent() {
      const [value, setValue] = useState<string[]>([]);
      return <FileUplader limit={2} value={value} onChange={setValue} />;
    }
    render(<Parent />);
    await pressAdd();
    succeed(0);
    expect(screen.getAllByTestId('file-preview')).toHaveLength(1);
    expect(screen.getAllByTestId('file-preview-uploading')).toHaveLength(1);
  });
});

describe('FileUplader without a network', () => {
  // Stands for the error fetch gives when no connection can be made; the uploader tells it apart
  // from the plain error used above.
  const noNetwork = () => new TypeError('Failed to fetch');

  it('keeps a tile whose upload failed on the network in its place and sends it when the network returns', async () => {
    const onChange = jest.fn();
    pick.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    render(<FileUplader limit={3} showStatus onChange={onChange} />);
    await pressAdd();
    // The first file fails and the second succeeds, so the waiting tile sits in front of a
    // finished one. The reported list skips it until its own upload is done.
    act(() => uploads[0].callbacks.onError?.(noNetwork()));
    succeed(1);
    expect(screen.getAllByTestId('file-preview-waiting')).toHaveLength(1);
    expect(screen.getByText('上传状态：上传成功')).toBeTruthy();
    expect(toast).not.toHaveBeenCalledWith({ title: '上传失败' });
    expect(onChange).toHaveBeenLastCalledWith(['http://s/b.jpg']);

    await networkReturns();
    // The retry is a third upload of the first file, which is why the next line finishes number 2.
    expect(uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
    succeed(2);
    // The late photo takes its own place, before the one that was sent first.
    expect(onChange).toHaveBeenLastCalledWith(['http://s/a.jpg', 'http://s/b.jpg']);
    expect(screen.queryByTestId('file-preview-waiting')).toBeNull();
  });

  it('does not try while offline; a press on the tile tries again once there is a network', async () => {
    offline.mockReturnValue(true);
    pick.mockResolvedValue([photo('a.jpg')]);
    render(<FileUplader />);
    // Offline, the tile goes straight to waiting without creating an upload.
    await pressAdd();
    expect(upload).not.toHaveBeenCalled();
    // A press while still offline uses up an attempt and leaves the tile waiting as before.
    fireEvent.press(screen.getByTestId('file-preview-waiting'));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('file-preview-waiting')).toBeTruthy();

    // No network handler is called here: the press alone has to start the upload.
    offline.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('file-preview-waiting'));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('file-preview-uploading')).toBeTruthy();
    // A press opens no viewer while the tile waits.
    expect((FullScreenViewer as jest.Mock).mock.calls.every(([props]) => !props.visible)).toBe(
      true,
    );
  });

  // Follows one list through a failure, a success, a deletion, a new pick and the unmount,
  // checking the latest report after each step.
  it('reports the tiles not uploaded yet and every tile in order, until each is sent or deleted', async () => {
    const onPendingChange = jest.fn();
    // The count, and each tile: its address, or its file's name and whether it waits.
    const last = () => {
      const [count, tiles] = onPendingChange.mock.calls.at(-1) as [number, UploaderTile[]];
      // A finished tile is recognised by its address field; the others carry the picked file.
      const shown = tiles.map((t) =>
        'address' in t ? t.address : `${t.file.fileName}${t.waiting ? ' waiting' : ''}`,
      );
      return [count, shown];
    };
    pick.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    const view = render(<FileUplader limit={3} onPendingChange={onPendingChange} />);
    await pressAdd();
    expect(last()).toEqual([2, ['a.jpg', 'b.jpg']]);
    // A tile waiting for the network still counts as pending, so the number stays at 2.
    act(() => uploads[0].callbacks.onError?.(noNetwork()));
    expect(last()).toEqual([2, ['a.jpg waiting', 'b.jpg']]);
    succeed(1);
    expect(last()).toEqual([1, ['a.jpg waiting', record('b.jpg').url]]);
    // Both remaining tiles have a delete badge; the first belongs to the waiting file, whose
    // removal brings the count to 0.
    fireEvent.press(screen.getAllByTestId('file-preview-delete')[0]);
    expect(last()).toEqual([0, [record('b.jpg').url]]);
    pick.mockResolvedValue([photo('c.jpg')]);
    await pressAdd();
    // The new file comes after the finished one, and the deleted tile leaves no gap in the report.
    expect(last()).toEqual([1, [record('b.jpg').url, 'c.jpg']]);
    view.unmount();
    // Unmounting reports an empty list, so the parent is not left with a pending count for tiles
    // that are gone.
    expect(last()).toEqual([0, []]);
  });
});

describe('FileUplader tile press', () => {
  // Gives the props of the latest render, or undefined when the component was never drawn.
  const lastProps = (component: unknown) => {
    const calls = (component as jest.Mock).mock.calls;
    return calls[calls.length - 1]?.[0];
  };
  beforeEach(() => {
    // Drops renders recorded by earlier tests, which would otherwise pass for the latest one; the
    // mock keeps drawing nothing.
    (FullScreenViewer as jest.Mock).mockClear();
    (VideoPlayer as jest.Mock).mockClear();
  });
  // A dialog never opened is not drawn at all.
  const showing = (component: unknown) => lastProps(component)?.visible === true;

  // The viewer's index counts over all pictures, not over tiles of one state: the second address
  // is 1, and the only uploading photo, after two addresses, is 2.
  it.each([
    ['an uploaded photo', 'file-preview', 1, 1],
    ['a photo still uploading', 'file-preview-uploading', 0, 2],
  ])('opens the viewer of all pictures at %s', async (_case, testId, nth, index) => {
    pick.mockResolvedValue([photo('c.jpg')]);
    render(<FileUplader limit={3} value={['http://s/a.jpg', 'http://s/b.jpg']} />);
    await pressAdd();
    fireEvent.press(screen.getAllByTestId(testId)[nth]);
    expect(lastProps(FullScreenViewer)).toMatchObject({
      visible: true,
      urls: ['http://s/a.jpg', 'http://s/b.jpg', 'file:///c.jpg'],
      index,
    });
    expect(showing(VideoPlayer)).toBe(false);
  });

  // An uploading video plays from its local file, so the player does not have to wait for an
  // address.
  it.each([
    ['an uploaded video', 'file-preview', 'http://s/a.mp4'],
    ['a video still uploading', 'file-preview-uploading', 'file:///v.mp4'],
  ])('plays %s in a video uploader', async (_case, testId, url) => {
    pick.mockResolvedValue([clip('v.mp4', 12)]);
    render(<FileUplader mediaType="cameraVideo" limit={2} value={['http://s/a.mp4']} />);
    await pressAdd();
    fireEvent.press(screen.getByTestId(testId));
    expect(lastProps(VideoPlayer)).toMatchObject({ visible: true, videoUrl: url });
    expect(showing(FullScreenViewer)).toBe(false);
  });
});

// Below 60 the notice gives seconds, from 60 on whole minutes: 150 / 60 is 2.5 and reads as 2.
describe('videoTooShortText', () => {
  it.each([
    [30, '视频时长不能小于30秒'],
    [59, '视频时长不能小于59秒'],
    [60, '视频时长不能小于1分钟'],
    [150, '视频时长不能小于2分钟'],
  ])('%i s', (limit, text) => expect(videoTooShortText(limit)).toBe(text));
});
