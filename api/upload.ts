import type { z } from 'zod';
import { operation } from './operation';
import type { uploadSchemas as S } from './upload.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** An upload token and the address files are fetched from afterwards. */
export interface QiniuToken {
  /** Download address in front of every object key. */
  host: string;
  token: string;
  /** Upload address when it differs from `host`; the stand-in serves both on one origin. */
  upHost?: string;
}

/** Object-storage upload tokens, from the TMS and from the common token service. */
export const upload = {
  getQiniuBucketToken: operation<In<'getQiniuBucketToken'>, QiniuToken>(
    '/tms/api/app/driver/file/get-token',
  ),
  getQiniuToken: operation<In<'getQiniuToken'>, QiniuToken>('/dravel/api/file/upload/token', {
    encoding: 'form',
  }),
};
