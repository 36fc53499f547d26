import { comm } from '@api/comm';
import { send } from '@/services/request';

export type { AppVersionInfo } from '@api/comm';

export const getAppVersionInfo = () => send(comm.getAppVersionInfo);
