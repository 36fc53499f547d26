import { upload } from '@api/upload';
import { config } from '@/common/config';
import { send } from '@/services/request';

export type { QiniuToken } from '@api/upload';
export type QiniuConfig = Record<string, unknown>;

export const getQiniuBucketToken = (
  qiniuConfig: QiniuConfig = {},
  options: { quiet?: boolean } = {},
) =>
  send(
    upload.getQiniuBucketToken,
    { useCache: true, bucket: config.QI_BUCKET_NAME, ...qiniuConfig },
    options,
  );

export const getQiniuToken = (qiniuConfig: QiniuConfig = {}) =>
  send(upload.getQiniuToken, { bucket: config.QI_BUCKET_NAME, ...qiniuConfig });
