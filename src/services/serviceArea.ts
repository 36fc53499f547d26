import { serviceArea } from '@api/serviceArea';
import { bindOperations, withoutBody } from '@/services/request/bindOperations';

export type { Site } from '@api/serviceArea';

/** The driver's service area: every site, the driver's own, choosing and clearing it. */
const calls = bindOperations(serviceArea);

export const { setDriverSite } = calls;
export const siteList = withoutBody(calls.siteList);
export const getSite = withoutBody(calls.getSite);
export const clearDriverSite = withoutBody(calls.clearDriverSite);
