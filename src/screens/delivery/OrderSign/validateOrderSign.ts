import type { ReturnLine } from '@/services/orderSign';
import type { ArrivalTypeKey } from './ARRIVAL_TYPE';
import type { ReturnForm } from './returnPickForm';
import type { SignForm, SignGoodsLine } from './types';

export interface OrderSignCheck {
  goodsList: readonly SignGoodsLine[];
  signForm: SignForm;
  signType: ArrivalTypeKey | null;
  returnLines: readonly ReturnLine[];
  returnForm: ReturnForm;
}

/** The parts of a return pick-up card a rule can find at fault. */
export type ReturnPart = 'count' | 'reason' | 'photos';

/** A field of the order sign that a rule can find at fault. */
export type SignField =
  'imgList' | 'signType' | 'exceptionReason' | `goods:${string}` | `return:${string}:${ReturnPart}`;

/** The first rule a sign-off breaks: its message, and the field as the driver sees it labelled. */
export interface OrderSignFault {
  field: SignField;
  label: string;
  message: string;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The notice of a fault: its message, naming the field's label when the message does not. */
export const faultNotice = ({ message, label }: OrderSignFault): string =>
  message.includes(label) ? message : `${message}（${label}）`;

/** The first rule the sign-off breaks, or null when it may be sent. */
export function validateOrderSign({
  goodsList,
  signForm,
  signType,
  returnLines,
  returnForm,
}: OrderSignCheck): OrderSignFault | null {
  if (goodsList.length > 0) {
    if (signForm.imgList.length === 0) {
      return { field: 'imgList', label: '签收拍照', message: '请上传回单' };
    }
    if (!signType) return { field: 'signType', label: '签收类型', message: '请选择签收类型' };
    if (signType !== 'NORMAL' && signForm.exceptionReason.trim() === '') {
      return { field: 'exceptionReason', label: '异常原因', message: '请填写异常原因' };
    }
    const over = goodsList.find((line) => line.realGoodsCount > line.goodsCount);
    if (over) {
      return {
        field: `goods:${over.goodsId}`,
        label: '实际签收',
        message: '实际签收不能超出预计签收数量',
      };
    }
  }
  for (const line of returnLines) {
    const id = String(line.goodsId);
    const entry = returnForm[id];
    if (!entry) continue;
    if (isEmpty(entry.returnGoodsCount) || isEmpty(entry.returnGoodsWeight)) {
      const label = isEmpty(entry.returnGoodsCount) ? '退货取货件数' : '退货取货斤数';
      return {
        field: `return:${id}:count`,
        label,
        message: `请填写 ${line.goodsName} 的件数和重量`,
      };
    }
    if (entry.goodsRejectType === 'ABNORMAL' && entry.exceptionReason.trim() === '') {
      return {
        field: `return:${id}:reason`,
        label: '取货异常原因',
        message: `请填写 ${line.goodsName} 的异常原因`,
      };
    }
    if (entry.goodsRejectType === 'NORMAL' && entry.imgList.length === 0) {
      return {
        field: `return:${id}:photos`,
        label: '退货取货拍照',
        message: `请上传 ${line.goodsName} 的退货照片`,
      };
    }
  }
  return null;
}
