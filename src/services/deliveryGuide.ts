import { deliveryGuide } from '@api/deliveryGuide';
import type { BodyOf } from '@api/operation';
import { bindOperations } from '@/services/request/bindOperations';

export type { DeliveryGuide as DeliveryGuideDetail, GuideAttachment } from '@api/deliveryGuide';

export type GuideKind = BodyOf<typeof deliveryGuide.saveDeliveryGuide>['attachGuideType'];

/**
 * The guide of a store point; `saveDeliveryGuide` replaces its photo set ("IMG", every path in
 * order) or its video ("VIDEO", one path).
 */
export const { getDeliveryGuideDetail, saveDeliveryGuide } = bindOperations(deliveryGuide);
