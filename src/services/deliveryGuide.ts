import { deliveryGuide } from '@api/deliveryGuide';
import { send } from '@/services/request';

export type { DeliveryGuide as DeliveryGuideDetail, GuideAttachment } from '@api/deliveryGuide';

export type GuideKind = 'IMG' | 'VIDEO';

export const getDeliveryGuideDetail = (body: {
  pointId: number | string;
  storeId: number | string;
}) => send(deliveryGuide.getDeliveryGuideDetail, body);

/** Replaces the guide's photo set ("IMG", every path in order) or its video ("VIDEO", one path). */
export const saveDeliveryGuide = (body: {
  pointId: number | string;
  storeId: number | string;
  attachGuideType: GuideKind;
  attachGuideUrlList: string[];
}) => send(deliveryGuide.saveDeliveryGuide, body);
