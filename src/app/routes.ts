import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { defineEnum } from '@/common/defineEnum';
import Login from '@/screens/accounts/Login/Login';
import Launch from './Launch';
import { laterScreen } from './laterScreen';
import type { LaterName } from './laterScreens';
import type { RouteKey } from './routeParams';
import type { ScreenProps } from './screenProps';

/** A route's title, its screen (which takes that route's own props) and its stack options. */
export interface RouteEntry<K extends RouteKey = RouteKey> {
  name: string;
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
}

type RouteTable = { [K in RouteKey]: RouteEntry<K> };

const hidden: NativeStackNavigationOptions = { headerShown: false };
// The launch and login screens come with the first bundle; every other screen comes from the one
// chunk of screens after them (screensAfterLogin.ts), fetched while the launch or login screen
// shows. A screen imported here on its own would put what it shares with the others into the
// start bundle.
const later = <K extends LaterName & RouteKey>(key: K): ComponentType<ScreenProps<K>> =>
  laterScreen(key);

/**
 * The route table, registered on the stack in this order. It must name exactly the routes of the
 * param list: a route missing from either side fails the type check.
 */
export const ROUTES = defineEnum<RouteTable>({
  LAUNCH: {
    name: '启动页',
    component: Launch,
    options: hidden,
  },
  HOME: {
    name: '首页',
    component: later('HOME'),
    options: hidden,
  },
  HOME_CARRIER: {
    name: '承运商首页',
    component: later('HOME_CARRIER'),
    options: hidden,
  },
  LOGIN: {
    name: '登录',
    component: Login,
    options: hidden,
  },
  REGISTER: {
    name: '注册',
    component: later('REGISTER'),
    options: hidden,
  },
  PERSON: {
    name: '个人中心',
    component: later('PERSON'),
  },
  LOGOFF: {
    name: '注销账号',
    component: later('LOGOFF'),
  },
  INFORMATION: {
    name: '认证信息',
    component: later('INFORMATION'),
  },
  HANDOVER: {
    name: '交接',
    component: later('HANDOVER'),
  },
  HANDOVERRETURN: {
    name: '交接-选中回仓任务',
    component: later('HANDOVERRETURN'),
  },
  DISPATCH_GOODS_INFO: {
    name: '订单明细',
    component: later('DISPATCH_GOODS_INFO'),
  },
  ADDRESS_CORRECTION: {
    name: '超围栏签收',
    component: later('ADDRESS_CORRECTION'),
  },
  STORE_ADDRESS_CORRECTION: {
    name: '地址纠偏',
    component: later('STORE_ADDRESS_CORRECTION'),
  },
  WEBVIEW: {
    name: 'webview',
    component: later('WEBVIEW'),
  },
  DISPATCHMAP: {
    name: '配送地图',
    component: later('DISPATCHMAP'),
  },
  ORDERSIGN: {
    name: '订单签收',
    component: later('ORDERSIGN'),
  },
  ORDERSIGNDETAIL: {
    name: '任务详情',
    component: later('ORDERSIGNDETAIL'),
  },
  RETURNDETAIL: {
    name: '退货回仓验收',
    component: later('RETURNDETAIL'),
  },
  SERVICE_AREA: {
    name: '服务区域',
    component: later('SERVICE_AREA'),
  },
  MYCONTRACT: {
    name: '我的合同',
    component: later('MYCONTRACT'),
  },
  REGISTER_CARRIER: {
    name: '承运商注册',
    component: later('REGISTER_CARRIER'),
    options: hidden,
  },
  CARRIER_INFORMATION: {
    name: '承运商认证',
    component: later('CARRIER_INFORMATION'),
  },
  CARRIER_CONTRACT: {
    name: '我的合同',
    component: later('CARRIER_CONTRACT'),
  },
  ADUIO_DRIVER: {
    name: '审核司机',
    component: later('ADUIO_DRIVER'),
  },
  REASSIGN: {
    name: '改派',
    component: later('REASSIGN'),
  },
  DELIVERY_RECORD_DETAIL: {
    name: '签收记录',
    component: later('DELIVERY_RECORD_DETAIL'),
  },
  RE_SIGNATURE: {
    name: '补签',
    component: later('RE_SIGNATURE'),
  },
  DELIVERY_GUIDE: {
    name: '配送指引',
    component: later('DELIVERY_GUIDE'),
  },
  UPLOAD_STORE_IMG: {
    name: '上传门店门头照',
    component: later('UPLOAD_STORE_IMG'),
  },
});
