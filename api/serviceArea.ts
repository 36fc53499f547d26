import type { z } from 'zod';
import { operation } from './operation';
import type { serviceAreaSchemas as S } from './serviceArea.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** A station of the TMS whose area a driver serves. */
export interface Site {
  id: number;
  name: string;
}

/** The sites and the one the driver serves. */
export const serviceArea = {
  siteList: operation<In<'siteList'>, Site[]>('/tms/api/app/site/select/all'),
  getSite: operation<In<'getSite'>, Site | null>('/tms/api/app/site/driver/site'),
  setDriverSite: operation<In<'setDriverSite'>, null>('/tms/api/app/driver/set-driver-site'),
  clearDriverSite: operation<In<'clearDriverSite'>, null>('/tms/api/app/driver/clear-driver-site'),
};
