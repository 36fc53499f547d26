import { z } from 'zod';

// Further fields of the app's upload configuration travel along and are ignored.
const tokenRequest = z
  .object({ bucket: z.string().trim().min(1, '缺少存储空间').max(63) })
  .passthrough();

/** What each upload-token operation accepts. */
export const uploadSchemas = {
  getQiniuBucketToken: tokenRequest,
  getQiniuToken: tokenRequest,
};
