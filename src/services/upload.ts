/*
 * Both token calls fill in the configured bucket, and the caller's fields are spread last, so a
 * `bucket` passed in replaces it.
 */
import { upload } from '@api/upload';
import { config } from '@/common/config';
import { bindOperations, madeFrom, withBody } from '@/services/request/bindOperations';

export type { QiniuToken } from '@api/upload';
export type QiniuConfig = Record<string, unknown>;

const calls = bindOperations(upload);

/**
 * Only this call adds `useCache: true`; passing `useCache: false` overrides it.
 */
export const getQiniuBucketToken = madeFrom(
  calls.getQiniuBucketToken,
  (qiniuConfig: QiniuConfig = {}, options: { quiet?: boolean } = {}) =>
    calls.getQiniuBucketToken(
      { useCache: true, bucket: config.QI_BUCKET_NAME, ...qiniuConfig },
      options,
    ),
);

export const getQiniuToken = withBody(calls.getQiniuToken, (qiniuConfig: QiniuConfig = {}) => ({
  bucket: config.QI_BUCKET_NAME,
  ...qiniuConfig,
}));
