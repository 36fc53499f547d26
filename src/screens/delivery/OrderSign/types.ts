import type { GoodsLine } from '@/services/orderSign';

/** A goods line with the quantity the store actually signs for. */
export interface SignGoodsLine extends GoodsLine {
  realGoodsCount: number;
}

/** A position reading with its address; 0, 0, "" when there is none. */
export interface Reading {
  lat: number;
  lng: number;
  /** Absent when the address answer held no formatted address. */
  address?: string;
}

export interface SignForm {
  imgList: string[];
  exceptionReason: string;
  remark: string;
}

export const NO_READING: Reading = { lat: 0, lng: 0, address: '' };
