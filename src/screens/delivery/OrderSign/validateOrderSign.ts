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

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The message of the first rule the sign-off breaks, or null when it may be sent. */
export function validateOrderSign({
  goodsList,
  signForm,
  signType,
  returnLines,
  returnForm,
}: OrderSignCheck): string | null {
  if (goodsList.length > 0) {
    if (signForm.imgList.length === 0) return '请上传回单';
    if (!signType) return '请选择签收类型';
    if (signType !== 'NORMAL' && signForm.exceptionReason.trim() === '') return '请填写异常原因';
    if (goodsList.some((line) => line.realGoodsCount > line.goodsCount)) {
      return '实际签收不能超出预计签收数量';
    }
  }
  for (const line of returnLines) {
    const entry = returnForm[String(line.goodsId)];
    if (!entry) continue;
    if (isEmpty(entry.returnGoodsCount) || isEmpty(entry.returnGoodsWeight)) {
      return `请填写 ${line.goodsName} 的件数和重量`;
    }
    if (entry.goodsRejectType === 'ABNORMAL' && entry.exceptionReason.trim() === '') {
      return `请填写 ${line.goodsName} 的异常原因`;
    }
    if (entry.goodsRejectType === 'NORMAL' && entry.imgList.length === 0) {
      return `请上传 ${line.goodsName} 的退货照片`;
    }
  }
  return null;
}
