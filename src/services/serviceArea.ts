import { serviceArea } from '@api/serviceArea';
import { send } from '@/services/request';

export type { Site } from '@api/serviceArea';

/** The driver's service area: every site, the driver's own, choosing and clearing it. */

export const siteList = () => send(serviceArea.siteList);

export const getSite = () => send(serviceArea.getSite);

export const setDriverSite = (body: { id: number }) => send(serviceArea.setDriverSite, body);

export const clearDriverSite = () => send(serviceArea.clearDriverSite);
