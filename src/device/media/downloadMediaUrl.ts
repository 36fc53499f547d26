import { dayText } from '@/common/dates';
import { Directory, File, Paths } from 'expo-file-system';
import { createAssetAsync, type Asset } from 'expo-media-library/legacy';
import { Platform } from 'react-native';
import { showToast } from '@/notices/toast';
import { requestPermissions } from '@/device/permissions';
import { galleryFileName } from './galleryFileName';

// Android 11 (API level 30) is the last version that needs a permission to add to the gallery.
const needsSavePermission = (): boolean =>
  Platform.OS === 'ios' || (Platform.OS === 'android' && Number(Platform.Version) <= 30);

export const SAVE_FAILED_NOTICE = '保存到相册失败';

// Saves run one after another: they share the dated folder, which each removes when it is done.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Saves the file at a web address into the phone's gallery. The download goes through a dated
 * folder in the cache, which the system never backs up, and the folder is removed afterwards.
 * Several saves at once each get their turn; a failed one says so.
 */
export function downloadMediaUrl(
  address: string,
  options: { filename?: string } = {},
): Promise<Asset | undefined> {
  const turn = queue.then(() => saveOne(address, options));
  queue = turn.catch(() => undefined);
  return turn;
}

async function saveOne(
  address: string,
  { filename }: { filename?: string },
): Promise<Asset | undefined> {
  if (needsSavePermission()) {
    try {
      await requestPermissions('saveMedia', true);
    } catch {
      return undefined;
    }
  }
  const folder = new Directory(Paths.cache, dayText());
  try {
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, galleryFileName(address, filename));
    const downloaded = await File.downloadFileAsync(address, target, { idempotent: true });
    return await createAssetAsync(downloaded.uri);
  } catch (error) {
    // Callers fire and forget: a failed download or gallery save is told, never thrown at them.
    console.log('saving media to the gallery failed', error);
    showToast({ type: 'error', title: SAVE_FAILED_NOTICE });
    return undefined;
  } finally {
    try {
      folder.delete();
    } catch {
      // Already gone: nothing to clean.
    }
  }
}
