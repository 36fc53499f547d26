import { post } from '@/services/request';

export interface Region {
  id: number;
  name: string;
}

/** Regions under a parent: parent 0 gives the provinces, a province's id its cities. */
export const getRegions = (parentId: number) =>
  post<Region[]>(`/users/api/comm/regions?parentId=${encodeURIComponent(String(parentId))}`);
