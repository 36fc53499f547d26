import type { z } from 'zod';
import { operation } from './operation';
import type { commSchemas as S } from './comm.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** The newest versions the service announces, one per platform. */
export interface AppVersionInfo {
  androidVersion: string;
  iosVersion: string;
  /** Download address of the Android package. */
  downloadUrl: string;
  /** What is new; may be empty. */
  updateDesc?: string | null;
}

export interface Region {
  id: number;
  name: string;
}

/** Operations every caller may use without logging in: the version announcement and regions. */
export const comm = {
  getAppVersionInfo: operation<In<'getAppVersionInfo'>, AppVersionInfo>(
    '/tms/api/comm/app/version/get',
  ),
  /** Regions under a parent: parent 0 gives the provinces, a province's id its cities. */
  getRegions: operation<In<'getRegions'>, Region[]>('/users/api/comm/regions', {
    encoding: 'query',
  }),
};
