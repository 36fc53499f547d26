/* eslint-disable @typescript-eslint/no-require-imports -- each screen's code runs when asked for */
import type { ComponentType } from 'react';

export { startHomeLoad } from '@/screens/driverHome/TaskHome/homeHeadStart';

/**
 * Every screen after the launch and the login, in one chunk of its own: the screens share most of
 * their code, and one chunk keeps what they share out of the bundle that starts the app. Loaded
 * through laterScreens.ts, never imported directly.
 *
 * A screen's code runs the first time it is asked for, not with the chunk: a login runs the
 * home's alone.
 */

// Screens take the props of their own route; the stack hands each its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;
type ScreenModule = { default: Screen };

const MODULES = {
  HOME: () => require('@/screens/driverHome/Home/Home') as ScreenModule,
  ORDERSIGN: () => require('@/screens/delivery/OrderSign/OrderSign') as ScreenModule,
  HANDOVER: () => require('@/screens/handover/Handover/Handover') as ScreenModule,
  HANDOVERRETURN: () => require('@/screens/handover/HandoverReturn/Handover') as ScreenModule,
  DISPATCH_GOODS_INFO: () =>
    require('@/screens/delivery/DispatchGoodsInfo/DispatchGoodsInfo') as ScreenModule,
  ADDRESS_CORRECTION: () =>
    require('@/screens/delivery/AddressCorrection/AddressCorrection') as ScreenModule,
  STORE_ADDRESS_CORRECTION: () =>
    require('@/screens/delivery/StoreAddressCorrection/StoreAddressCorrection') as ScreenModule,
  WEBVIEW: () => require('@/screens/delivery/Webview/Webview') as ScreenModule,
  DISPATCHMAP: () => require('@/screens/delivery/DispatchMap/DispatchMap') as ScreenModule,
  ORDERSIGNDETAIL: () =>
    require('@/screens/delivery/OrderSignDetail/OrderSignDetail') as ScreenModule,
  RETURNDETAIL: () => require('@/screens/delivery/ReturnDetail/OrderSignDetail') as ScreenModule,
  REASSIGN: () => require('@/screens/handover/Reassign/Reassign') as ScreenModule,
  DELIVERY_RECORD_DETAIL: () =>
    require('@/screens/delivery/DeliveryRecordDetail/DeliveryRecordDetail') as ScreenModule,
  RE_SIGNATURE: () => require('@/screens/delivery/ReSignature/ReSignature') as ScreenModule,
  DELIVERY_GUIDE: () => require('@/screens/delivery/DeliveryGuide/DeliveryGuide') as ScreenModule,
  UPLOAD_STORE_IMG: () =>
    require('@/screens/delivery/UploadStoreImg/UploadStoreImg') as ScreenModule,
  HOME_CARRIER: () => require('@/screens/carrier/Home/Home') as ScreenModule,
  REGISTER: () => require('@/screens/accounts/Register/Register') as ScreenModule,
  PERSON: () => require('@/screens/profile/Person/Person') as ScreenModule,
  LOGOFF: () => require('@/screens/profile/Logoff/Logoff') as ScreenModule,
  INFORMATION: () => require('@/screens/profile/Information/Information') as ScreenModule,
  SERVICE_AREA: () => require('@/screens/profile/ServiceArea/ServiceArea') as ScreenModule,
  MYCONTRACT: () => require('@/screens/profile/MyContract/MyContract') as ScreenModule,
  REGISTER_CARRIER: () => require('@/screens/carrier/Register/Register') as ScreenModule,
  CARRIER_INFORMATION: () =>
    require('@/screens/carrier/CarrierInformation/CarrierInformation') as ScreenModule,
  CARRIER_CONTRACT: () =>
    require('@/screens/carrier/CarrierContract/CarrierContract') as ScreenModule,
  ADUIO_DRIVER: () => require('@/screens/carrier/Information/Information') as ScreenModule,
};

export type LaterName = keyof typeof MODULES;

const ran: Partial<Record<LaterName, Screen>> = {};

/** The screen, its code run now if it has not been. */
export function screenOf(name: LaterName): Screen {
  return (ran[name] ??= MODULES[name]().default);
}
