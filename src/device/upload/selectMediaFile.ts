import { pickThroughMediaLib } from '@/device/media/pickThroughMediaLib';
import { pickThroughTakePhoto } from '@/device/media/pickThroughTakePhoto';
import type { PickedFile } from '@/device/media/pickedFile';
import { MEDIA_ENUM } from './MEDIA_ENUM';

/**
 * Picks files from one source. A cancel, a refusal or an unknown source gives nothing; the
 * refusal alert has already been shown by then.
 */
export async function selectMediaFile(
  source: string,
  selectionLimit = 1,
  durationLimit?: number,
): Promise<PickedFile[] | undefined> {
  try {
    if (MEDIA_ENUM.camera.equal(source)) return await pickThroughTakePhoto();
    if (MEDIA_ENUM.cameraVideo.equal(source)) {
      return await pickThroughTakePhoto({ mediaType: 'video', durationLimit });
    }
    if (MEDIA_ENUM.photo.equal(source)) return await pickThroughMediaLib({ selectionLimit });
    if (MEDIA_ENUM.video.equal(source)) {
      return await pickThroughMediaLib({ mediaType: 'video', selectionLimit });
    }
  } catch (error) {
    console.log('media pick ended', error instanceof Error ? error.message : error);
  }
  return undefined;
}
