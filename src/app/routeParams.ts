/** Parameters each route's callers pass. */
export type RootStackParamList = {
  /**
   * `undefined` marks a route that takes no parameters.
   */
  LAUNCH: undefined;
  HOME: undefined;
  HOME_CARRIER: undefined;
  LOGIN: undefined;
  REGISTER: undefined;
  PERSON: undefined;
  LOGOFF: undefined;
  INFORMATION: undefined;
  HANDOVER: {
    /**
     * Ids allow both types because numberOrText turns "42" from an address into 42 but leaves
     * "S5001" as text.
     */
    type?: number | string;
    lineId?: number | string;
    pointId?: number | string;
    taskType?: string;
  };
  // Every entry opens it with `type: 1`, the screen's own value; it must stay.
  HANDOVERRETURN: { type?: number; ids?: Array<number | string>; id?: number | string };
  DISPATCH_GOODS_INFO: { pointId: number | string };
  ADDRESS_CORRECTION: StorePointParams;
  STORE_ADDRESS_CORRECTION: StorePointParams;
  /**
   * These parameters do not survive a browser reload: getStateFromPath answers this route's
   * address with the launch screen.
   */
  WEBVIEW: { title?: string; url: string };
  DISPATCHMAP: { deliveryDate?: string };
  ORDERSIGN: StorePointParams & { arrivalPointElectronicFence?: number | null };
  ORDERSIGNDETAIL: { pointId: number | string };
  RETURNDETAIL: { pointId: number | string };
  SERVICE_AREA: undefined;
  MYCONTRACT: undefined;
  REGISTER_CARRIER: undefined;
  CARRIER_INFORMATION: undefined;
  CARRIER_CONTRACT: undefined;
  // ADUIO_DRIVER is the screen's own route name and must stay.
  ADUIO_DRIVER: { driverId: number | string; signStatusWithCarrier?: string };
  REASSIGN: { id: number | string };
  DELIVERY_RECORD_DETAIL: { id: number | string; storeId?: number | string; storeName?: string };
  RE_SIGNATURE: { id: number | string; storeId?: number | string; storeName?: string };
  DELIVERY_GUIDE: StorePointParams & { arrivalPointElectronicFence?: number | null };
  UPLOAD_STORE_IMG: { pointId: number | string; storeId?: number | string };
};

/**
 * Shared by four routes. A numeric field added here also needs its name in STORE_POINT and
 * SIGN_POINT, or it comes back from an address as text.
 */
export interface StorePointParams {
  pointId: number | string;
  storeId?: number | string;
  storeName?: string;
  storeLat?: number | string;
  storeLng?: number | string;
}

/**
 * ROUTE_PATHS maps over this union, so a new route without an address fails the type check; a
 * missing PARSE entry does not, since those are optional.
 */
export type RouteKey = keyof RootStackParamList;
