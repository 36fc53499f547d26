import { lazy, type ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { defineEnum } from '@/common/defineEnum';
import type { RouteKey } from './routeParams';
import type { ScreenProps } from './screenProps';

export interface RouteEntry {
  name: string;
  component: ComponentType<ScreenProps>;
  options?: NativeStackNavigationOptions;
}

const hidden: NativeStackNavigationOptions = { headerShown: false };
type Loader = () => Promise<{ default: ComponentType<never> }>;
const screen = (load: Loader) =>
  lazy(load as () => Promise<{ default: ComponentType<ScreenProps> }>);

/**
 * The route table, registered on the stack in this order. It must name exactly the routes of the
 * param list: a route missing from either side fails the type check.
 */
export const ROUTES = defineEnum({
  LAUNCH: {
    name: '启动页',
    component: screen(() => import('./Launch')),
    options: hidden,
  } as RouteEntry,
  HOME: {
    name: '首页',
    component: screen(() => import('@/screens/driverHome/Home/Home')),
    options: hidden,
  } as RouteEntry,
  HOME_CARRIER: {
    name: '承运商首页',
    component: screen(() => import('@/screens/carrier/Home/Home')),
    options: hidden,
  } as RouteEntry,
  LOGIN: {
    name: '登录',
    component: screen(() => import('@/screens/accounts/Login/Login')),
    options: hidden,
  } as RouteEntry,
  REGISTER: {
    name: '注册',
    component: screen(() => import('@/screens/accounts/Register/Register')),
    options: hidden,
  } as RouteEntry,
  PERSON: {
    name: '个人中心',
    component: screen(() => import('@/screens/profile/Person/Person')),
  } as RouteEntry,
  LOGOFF: {
    name: '注销账号',
    component: screen(() => import('@/screens/profile/Logoff/Logoff')),
  } as RouteEntry,
  INFORMATION: {
    name: '认证信息',
    component: screen(() => import('@/screens/profile/Information/Information')),
  } as RouteEntry,
  HANDOVER: {
    name: '交接',
    component: screen(() => import('@/screens/handover/Handover/Handover')),
  } as RouteEntry,
  HANDOVERRETURN: {
    name: '交接-选中回仓任务',
    component: screen(() => import('@/screens/handover/HandoverReturn/Handover')),
  } as RouteEntry,
  DISPATCH_GOODS_INFO: {
    name: '订单明细',
    component: screen(() => import('@/screens/delivery/DispatchGoodsInfo/DispatchGoodsInfo')),
  } as RouteEntry,
  ADDRESS_CORRECTION: {
    name: '超围栏签收',
    component: screen(() => import('@/screens/delivery/AddressCorrection/AddressCorrection')),
  } as RouteEntry,
  STORE_ADDRESS_CORRECTION: {
    name: '地址纠偏',
    component: screen(
      () => import('@/screens/delivery/StoreAddressCorrection/StoreAddressCorrection'),
    ),
  } as RouteEntry,
  WEBVIEW: {
    name: 'webview',
    component: screen(() => import('@/screens/delivery/Webview/Webview')),
  } as RouteEntry,
  DISPATCHMAP: {
    name: '配送地图',
    component: screen(() => import('@/screens/delivery/DispatchMap/DispatchMap')),
  } as RouteEntry,
  ORDERSIGN: {
    name: '订单签收',
    component: screen(() => import('@/screens/delivery/OrderSign/OrderSign')),
  } as RouteEntry,
  ORDERSIGNDETAIL: {
    name: '任务详情',
    component: screen(() => import('@/screens/delivery/OrderSignDetail/OrderSignDetail')),
  } as RouteEntry,
  RETURNDETAIL: {
    name: '退货回仓验收',
    component: screen(() => import('@/screens/delivery/ReturnDetail/OrderSignDetail')),
  } as RouteEntry,
  SERVICE_AREA: {
    name: '服务区域',
    component: screen(() => import('@/screens/profile/ServiceArea/ServiceArea')),
  } as RouteEntry,
  MYCONTRACT: {
    name: '我的合同',
    component: screen(() => import('@/screens/profile/MyContract/MyContract')),
  } as RouteEntry,
  REGISTER_CARRIER: {
    name: '承运商注册',
    component: screen(() => import('@/screens/carrier/Register/Register')),
    options: hidden,
  } as RouteEntry,
  CARRIER_INFORMATION: {
    name: '承运商认证',
    component: screen(() => import('@/screens/carrier/CarrierInformation/CarrierInformation')),
  } as RouteEntry,
  CARRIER_CONTRACT: {
    name: '我的合同',
    component: screen(() => import('@/screens/carrier/CarrierContract/CarrierContract')),
  } as RouteEntry,
  ADUIO_DRIVER: {
    name: '审核司机',
    component: screen(() => import('@/screens/carrier/Information/Information')),
  } as RouteEntry,
  REASSIGN: {
    name: '改派',
    component: screen(() => import('@/screens/handover/Reassign/Reassign')),
  } as RouteEntry,
  DELIVERY_RECORD_DETAIL: {
    name: '签收记录',
    component: screen(() => import('@/screens/delivery/DeliveryRecordDetail/DeliveryRecordDetail')),
  } as RouteEntry,
  RE_SIGNATURE: {
    name: '补签',
    component: screen(() => import('@/screens/delivery/ReSignature/ReSignature')),
  } as RouteEntry,
  DELIVERY_GUIDE: {
    name: '配送指引',
    component: screen(() => import('@/screens/delivery/DeliveryGuide/DeliveryGuide')),
  } as RouteEntry,
  UPLOAD_STORE_IMG: {
    name: '上传门店门头照',
    component: screen(() => import('@/screens/delivery/UploadStoreImg/UploadStoreImg')),
  } as RouteEntry,
} satisfies Record<RouteKey, RouteEntry>);
