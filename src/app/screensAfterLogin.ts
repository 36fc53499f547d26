/**
 * Every screen after the launch and the login, in one chunk of its own: the screens share most of
 * their code, and one chunk keeps what they share out of the bundle that starts the app. Loaded
 * through laterScreens.ts, never imported directly.
 */
export { default as HOME } from '@/screens/driverHome/Home/Home';
export { default as HANDOVER } from '@/screens/handover/Handover/Handover';
export { default as HANDOVERRETURN } from '@/screens/handover/HandoverReturn/Handover';
export { default as DISPATCH_GOODS_INFO } from '@/screens/delivery/DispatchGoodsInfo/DispatchGoodsInfo';
export { default as ADDRESS_CORRECTION } from '@/screens/delivery/AddressCorrection/AddressCorrection';
export { default as STORE_ADDRESS_CORRECTION } from '@/screens/delivery/StoreAddressCorrection/StoreAddressCorrection';
export { default as WEBVIEW } from '@/screens/delivery/Webview/Webview';
export { default as DISPATCHMAP } from '@/screens/delivery/DispatchMap/DispatchMap';
export { default as ORDERSIGN } from '@/screens/delivery/OrderSign/OrderSign';
export { default as ORDERSIGNDETAIL } from '@/screens/delivery/OrderSignDetail/OrderSignDetail';
export { default as RETURNDETAIL } from '@/screens/delivery/ReturnDetail/OrderSignDetail';
export { default as REASSIGN } from '@/screens/handover/Reassign/Reassign';
export { default as DELIVERY_RECORD_DETAIL } from '@/screens/delivery/DeliveryRecordDetail/DeliveryRecordDetail';
export { default as RE_SIGNATURE } from '@/screens/delivery/ReSignature/ReSignature';
export { default as DELIVERY_GUIDE } from '@/screens/delivery/DeliveryGuide/DeliveryGuide';
export { default as UPLOAD_STORE_IMG } from '@/screens/delivery/UploadStoreImg/UploadStoreImg';
export { default as HOME_CARRIER } from '@/screens/carrier/Home/Home';
export { default as REGISTER } from '@/screens/accounts/Register/Register';
export { default as PERSON } from '@/screens/profile/Person/Person';
export { default as LOGOFF } from '@/screens/profile/Logoff/Logoff';
export { default as INFORMATION } from '@/screens/profile/Information/Information';
export { default as SERVICE_AREA } from '@/screens/profile/ServiceArea/ServiceArea';
export { default as MYCONTRACT } from '@/screens/profile/MyContract/MyContract';
export { default as REGISTER_CARRIER } from '@/screens/carrier/Register/Register';
export { default as CARRIER_INFORMATION } from '@/screens/carrier/CarrierInformation/CarrierInformation';
export { default as CARRIER_CONTRACT } from '@/screens/carrier/CarrierContract/CarrierContract';
export { default as ADUIO_DRIVER } from '@/screens/carrier/Information/Information';
