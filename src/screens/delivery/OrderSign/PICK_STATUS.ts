import { defineEnum } from '@/common/defineEnum';

/** State of one return pick-up; the key is stored and sent, the label shown. */
export const PICK_STATUS = defineEnum({
  NORMAL: '取货正常',
  ABNORMAL: '取货异常',
});

export type PickStatusKey = 'NORMAL' | 'ABNORMAL';

export const PICK_STATUS_OPTIONS = PICK_STATUS.listFormat() as Array<{
  key: PickStatusKey;
  name: string;
}>;
