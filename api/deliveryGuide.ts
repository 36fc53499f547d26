import type { z } from 'zod';
import { operation } from './operation';
import type { deliveryGuideSchemas as S } from './deliveryGuide.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** One file of a guide: its address is `attachHost` followed by `attachGuideUrl`. */
export interface GuideAttachment {
  attachHost: string;
  attachGuideUrl: string;
}

/** How to find a store: photos of its front and a video of the way in, with who added them. */
export interface DeliveryGuide {
  imgAttachList?: GuideAttachment[] | null;
  videoAttachList?: GuideAttachment[] | null;
  imgAttachUploadUserName?: string | null;
  imgAttachUploadDate?: string | null;
  videoAttachUploadUserName?: string | null;
  videoAttachUploadDate?: string | null;
}

/** The delivery guide of a store point. */
export const deliveryGuide = {
  getDeliveryGuideDetail: operation<In<'getDeliveryGuideDetail'>, DeliveryGuide | null>(
    '/tms/api/app/dispatch/task/arrive-sign-guide/detail',
  ),
  saveDeliveryGuide: operation<In<'saveDeliveryGuide'>, null>(
    '/tms/api/app/dispatch/task/arrive-sign-guide/save',
  ),
};
