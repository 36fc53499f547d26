import { defineEnum } from '@/common/defineEnum';

/** Sign types of a store sign-off; the key is sent, the label shown. */
export const ARRIVAL_TYPE = defineEnum({
  NORMAL: '正常签收',
  CUSTOMER_REJECT: '客户拒收',
  GOODS_SHORTAGE: '缺货',
  GOODS_DAMAGE: '货损',
});

export type ArrivalTypeKey = 'NORMAL' | 'CUSTOMER_REJECT' | 'GOODS_SHORTAGE' | 'GOODS_DAMAGE';

export interface ArrivalTypeOption {
  key: ArrivalTypeKey;
  name: string;
}

export const ARRIVAL_TYPE_OPTIONS = ARRIVAL_TYPE.listFormat() as ArrivalTypeOption[];
