import { Platform } from 'react-native';
import { config } from '@/common/config';
import type { PickedFile } from '@/device/media/pickedFile';
import { getQiniuBucketToken, getQiniuToken, type QiniuConfig } from '@/services/upload';
import { compressMedia } from './compressMedia';
import { FORM_UPLOAD_MAX_BYTES, formUpload } from './formUpload';
import { buildObjectKey, objectKeyPath } from './objectKey';
import { resumableUpload } from './resumableUpload';
import type { UploadedFile } from './types';
import { bucketOfToken } from './uploadToken';
import { buildWatermarkQuery, DEFAULT_WATERMARK_TITLE } from './watermarkQuery';

export interface FileUploadOptions {
  /** Take the token from the common token service instead of the TMS. */
  commonQiniuToken?: boolean;
  qiniuConfig?: QiniuConfig;
  watermarkTitle?: string;
  /** No notice when the token cannot be had: the caller reports the failure its own way. */
  quiet?: boolean;
}

export interface FileUploadCallbacks {
  onStatus?: (status: string) => void;
  onProgress?: (progress: { percent: number }) => void;
  onSuccess?: (file: UploadedFile) => void;
  onError?: (error: unknown) => void;
  /** A picture's bytes as they will go up, once compressed. */
  onCompressed?: (data: Blob) => void;
}

export interface UploadTask {
  /** Runs the upload once; later calls give the same outcome. */
  start(): Promise<UploadedFile | undefined>;
}

const isVideo = (file: PickedFile) => file.type.includes('video');

/**
 * Prepares the upload of one picked file (token, compression, bytes) and gives the task that
 * stores it. Every failure goes to `onError`; a failed preparation gives no task.
 */
export async function fileUpload(
  file: PickedFile,
  options: FileUploadOptions = {},
  { onStatus, onProgress, onSuccess, onError, onCompressed }: FileUploadCallbacks = {},
): Promise<UploadTask | undefined> {
  let prepared: { host: string; upHost: string; token: string; data: Blob };
  try {
    onStatus?.('获取token');
    // The token is asked for while the file compresses; neither waits for the other.
    const token = (
      options.commonQiniuToken
        ? getQiniuToken(options.qiniuConfig)
        : getQiniuBucketToken(options.qiniuConfig, { quiet: options.quiet })
    ).then((answer) => {
      if (!answer?.token || !answer.host)
        throw new Error('upload token answer lacks host or token');
      return answer;
    });
    onStatus?.('开始压缩');
    const [answer, data] = await Promise.all([token, compressMedia(file)]);
    onStatus?.('压缩成功');
    if (!isVideo(file)) onCompressed?.(data);
    prepared = {
      host: answer.host,
      upHost: answer.upHost || answer.host,
      token: answer.token,
      data,
    };
  } catch (error) {
    onError?.(error);
    return undefined;
  }

  let running: Promise<UploadedFile | undefined> | undefined;
  const run = async (): Promise<UploadedFile | undefined> => {
    let result: UploadedFile;
    try {
      const query = isVideo(file)
        ? ''
        : buildWatermarkQuery(file.width, options.watermarkTitle || DEFAULT_WATERMARK_TITLE);
      onStatus?.('开始上传');
      const key = buildObjectKey(file.fileName);
      // In the browser a photo goes up in one request; large files take the resumable steps
      // (phones' form bodies take files by address, not the bytes held here).
      const inOneRequest = Platform.OS === 'web' && prepared.data.size <= FORM_UPLOAD_MAX_BYTES;
      const stored = inOneRequest
        ? await formUpload({ ...prepared, key, fileName: file.fileName })
        : await resumableUpload({
            upHost: prepared.upHost,
            token: prepared.token,
            bucket: bucketOfToken(prepared.token) ?? config.QI_BUCKET_NAME,
            key,
            data: prepared.data,
            fileName: file.fileName,
            mimeType: file.type,
            onProgress: (percent) => onProgress?.({ percent }),
          });
      if (inOneRequest) onProgress?.({ percent: 100 });
      // A file name may hold spaces, "#" or "?": the address encodes it.
      const path = `${objectKeyPath(stored.key)}${query}`;
      result = { url: `${prepared.host.replace(/\/+$/, '')}${path}`, path, hash: stored.hash };
    } catch (error) {
      onError?.(error);
      return undefined;
    }
    // Outside the try: a fault in the caller's handler is not an upload failure.
    onSuccess?.(result);
    return result;
  };
  return {
    start() {
      running ??= run();
      return running;
    },
  };
}
