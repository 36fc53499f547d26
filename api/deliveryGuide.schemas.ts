import { z } from 'zod';
import { idField } from './fields';

// What the upload gives back: the object's path on the file store ("/key", maybe with a query).
const storagePath = z
  .string()
  .trim()
  .max(1000)
  .regex(/^\/[^\s]+$/, '应为存储路径');

const save = z
  .object({
    pointId: idField,
    storeId: idField.optional(),
    attachGuideType: z.enum(['IMG', 'VIDEO']),
    attachGuideUrlList: z.array(storagePath).min(1, '请上传图片').max(6),
  })
  .refine((b) => b.attachGuideType === 'IMG' || b.attachGuideUrlList.length === 1, {
    message: '视频指引只能有一个视频',
    path: ['attachGuideUrlList'],
  });

/** What each delivery-guide operation accepts. */
export const deliveryGuideSchemas = {
  getDeliveryGuideDetail: z.object({ pointId: idField, storeId: idField.optional() }),
  saveDeliveryGuide: save,
};
