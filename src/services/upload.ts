import { config } from '@/common/config';
import { post } from '@/services/request';

/** An upload token and the address files are fetched from afterwards. */
export interface QiniuToken {
  /** Download address in front of every object key. */
  host: string;
  token: string;
  /** Upload address when it differs from `host`; the stand-in serves both on one origin. */
  upHost?: string;
}

export type QiniuConfig = Record<string, unknown>;

export const getQiniuBucketToken = (qiniuConfig: QiniuConfig = {}) =>
  post<QiniuToken>('/tms/api/app/driver/file/get-token', {
    useCache: true,
    bucket: config.QI_BUCKET_NAME,
    ...qiniuConfig,
  });

export const getQiniuToken = (qiniuConfig: QiniuConfig = {}) =>
  post<QiniuToken>(
    '/dravel/api/file/upload/token',
    { bucket: config.QI_BUCKET_NAME, ...qiniuConfig },
    { contentType: 'form' },
  );
