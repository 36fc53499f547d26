import { comm } from '@api/comm';
import { bindOperations, withBody, withOptionsOnly } from '@/services/request/bindOperations';

export type { AppVersionInfo } from '@api/comm';

const calls = bindOperations(comm);

export const getAppVersionInfo = withOptionsOnly(calls.getAppVersionInfo);

/** Regions under a parent: parent 0 gives the provinces, a province's id its cities. */
export const getRegions = withBody(calls.getRegions, (parentId: number) => ({ parentId }));
