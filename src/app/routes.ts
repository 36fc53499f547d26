import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { defineEnum } from '@/common/defineEnum';
import Login from '@/screens/accounts/Login/Login';
import Launch from './Launch';
import { laterScreen } from './laterScreen';
import type { RouteKey } from './routeParams';
import type { ScreenProps } from './screenProps';

export interface RouteEntry {
  name: string;
  component: ComponentType<ScreenProps>;
  options?: NativeStackNavigationOptions;
}

const hidden: NativeStackNavigationOptions = { headerShown: false };
// The launch and login screens come with the first bundle; every other screen comes from the one
// chunk of screens after them (screensAfterLogin.ts), fetched while the launch or login screen
// shows. A screen imported here on its own would put what it shares with the others into the
// start bundle.
const later = (key: Parameters<typeof laterScreen>[0]) =>
  laterScreen(key) as ComponentType<ScreenProps>;

/**
 * The route table, registered on the stack in this order. It must name exactly the routes of the
 * param list: a route missing from either side fails the type check.
 */
export const ROUTES = defineEnum({
  LAUNCH: {
    name: '启动页',
    component: Launch as ComponentType<ScreenProps>,
    options: hidden,
  } as RouteEntry,
  HOME: {
    name: '首页',
    component: later('HOME'),
    options: hidden,
  } as RouteEntry,
  HOME_CARRIER: {
    name: '承运商首页',
    component: later('HOME_CARRIER'),
    options: hidden,
  } as RouteEntry,
  LOGIN: {
    name: '登录',
    component: Login as ComponentType<ScreenProps>,
    options: hidden,
  } as RouteEntry,
  REGISTER: {
    name: '注册',
    component: later('REGISTER'),
    options: hidden,
  } as RouteEntry,
  PERSON: {
    name: '个人中心',
    component: later('PERSON'),
  } as RouteEntry,
  LOGOFF: {
    name: '注销账号',
    component: later('LOGOFF'),
  } as RouteEntry,
  INFORMATION: {
    name: '认证信息',
    component: later('INFORMATION'),
  } as RouteEntry,
  HANDOVER: {
    name: '交接',
    component: later('HANDOVER'),
  } as RouteEntry,
  HANDOVERRETURN: {
    name: '交接-选中回仓任务',
    component: later('HANDOVERRETURN'),
  } as RouteEntry,
  DISPATCH_GOODS_INFO: {
    name: '订单明细',
    component: later('DISPATCH_GOODS_INFO'),
  } as RouteEntry,
  ADDRESS_CORRECTION: {
    name: '超围栏签收',
    component: later('ADDRESS_CORRECTION'),
  } as RouteEntry,
  STORE_ADDRESS_CORRECTION: {
    name: '地址纠偏',
    component: later('STORE_ADDRESS_CORRECTION'),
  } as RouteEntry,
  WEBVIEW: {
    name: 'webview',
    component: later('WEBVIEW'),
  } as RouteEntry,
  DISPATCHMAP: {
    name: '配送地图',
    component: later('DISPATCHMAP'),
  } as RouteEntry,
  ORDERSIGN: {
    name: '订单签收',
    component: later('ORDERSIGN'),
  } as RouteEntry,
  ORDERSIGNDETAIL: {
    name: '任务详情',
    component: later('ORDERSIGNDETAIL'),
  } as RouteEntry,
  RETURNDETAIL: {
    name: '退货回仓验收',
    component: later('RETURNDETAIL'),
  } as RouteEntry,
  SERVICE_AREA: {
    name: '服务区域',
    component: later('SERVICE_AREA'),
  } as RouteEntry,
  MYCONTRACT: {
    name: '我的合同',
    component: later('MYCONTRACT'),
  } as RouteEntry,
  REGISTER_CARRIER: {
    name: '承运商注册',
    component: later('REGISTER_CARRIER'),
    options: hidden,
  } as RouteEntry,
  CARRIER_INFORMATION: {
    name: '承运商认证',
    component: later('CARRIER_INFORMATION'),
  } as RouteEntry,
  CARRIER_CONTRACT: {
    name: '我的合同',
    component: later('CARRIER_CONTRACT'),
  } as RouteEntry,
  ADUIO_DRIVER: {
    name: '审核司机',
    component: later('ADUIO_DRIVER'),
  } as RouteEntry,
  REASSIGN: {
    name: '改派',
    component: later('REASSIGN'),
  } as RouteEntry,
  DELIVERY_RECORD_DETAIL: {
    name: '签收记录',
    component: later('DELIVERY_RECORD_DETAIL'),
  } as RouteEntry,
  RE_SIGNATURE: {
    name: '补签',
    component: later('RE_SIGNATURE'),
  } as RouteEntry,
  DELIVERY_GUIDE: {
    name: '配送指引',
    component: later('DELIVERY_GUIDE'),
  } as RouteEntry,
  UPLOAD_STORE_IMG: {
    name: '上传门店门头照',
    component: later('UPLOAD_STORE_IMG'),
  } as RouteEntry,
} satisfies Record<RouteKey, RouteEntry>);
