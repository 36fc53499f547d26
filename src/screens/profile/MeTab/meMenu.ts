import type { Feather } from '@/widgets/icons';
import type { ComponentProps } from 'react';
import type { RouteKey } from '@/app/routeParams';

export type MeMenuKey =
  | 'contract'
  | 'profile'
  | 'authInfo'
  | 'serviceArea'
  | 'logoutAccount'
  | 'changePassword'
  | 'signOut';

export interface MeMenuRow {
  key: MeMenuKey;
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  /** The screen the row opens; rows without one act by their key. */
  route?: Extract<RouteKey, 'MYCONTRACT' | 'PERSON' | 'INFORMATION' | 'SERVICE_AREA' | 'LOGOFF'>;
}

/** The account menu of the 我的 page, in its order. */
export const ME_MENU: readonly MeMenuRow[] = [
  { key: 'contract', label: '我的合同', icon: 'file-text', route: 'MYCONTRACT' },
  { key: 'profile', label: '个人中心', icon: 'user', route: 'PERSON' },
  { key: 'authInfo', label: '认证信息', icon: 'edit', route: 'INFORMATION' },
  { key: 'serviceArea', label: '服务区域', icon: 'map-pin', route: 'SERVICE_AREA' },
  { key: 'logoutAccount', label: '删除账户', icon: 'user-minus', route: 'LOGOFF' },
  { key: 'changePassword', label: '修改密码', icon: 'lock' },
  { key: 'signOut', label: '退出登录', icon: 'log-out' },
];
