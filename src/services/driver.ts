import { post } from '@/services/request';
import type { ContractRecord } from './contractRecord';

/** Driver operations (all POST). */

export interface DriverCertificationInfo {
  status?: string | null;
  driverName?: string | null;
  idCard?: string | null;
  [field: string]: unknown;
}

/** The driver record as the service gives it; the driver screens read more of its fields. */
export interface DriverInfo {
  id?: number | string;
  name?: string | null;
  username?: string | null;
  linkPhone?: string | null;
  signPhone?: string | null;
  status?: string | null;
  certification?: DriverCertificationInfo | null;
  /** 0 (or none) means the driver has not signed. */
  signStatus?: number | null;
  signContractCode?: string | null;
  canDispatchTask?: boolean | null;
  [field: string]: unknown;
}

/** A page of results, or the list itself when the service sends it bare. */
export type PageAnswer<T> = { records?: T[] | null; [field: string]: unknown } | T[] | null;

export const postUserLogin = (body: { username: string; password: string }) =>
  post<{ token: string }>('/tms/api/app/driver/login', body);

export const getContractUrl = (body: { str: string }) =>
  post<{ previewUrl?: string | null } | null>('/tms/api/app/driver/contact-detail', body);

export const createSign = (body: { phone: string; idCard: string; driverName: string }) =>
  post<{ contractCode: string }>('/tms/api/app/driver/create/sign', body);

export const updateContactCode = (body: { str: string }) =>
  post<unknown>('/tms/api/app/driver/contact-code-update', body);

export const getDriverInfo = () => post<DriverInfo | null>('/tms/api/app/driver/get-current');

export const getDriverContractList = () =>
  post<ContractRecord[]>('/tms/api/app/driver/contract-list', {});

export const sendCode = (body: { mobile: string }) =>
  post<unknown>('/users/api/comm/driver/register/sms-send', body, { contentType: 'formData' });

export const vehiclePage = (body: { current: number; size: number } = { current: 1, size: 999 }) =>
  post<PageAnswer<{ id: number | string; name: string }>>('/tms/api/app/vehicle/page', body);

export const carrierPage = (body: { current: number; size: number } = { current: 1, size: 999 }) =>
  post<PageAnswer<{ id: number | string; name: string }>>('/tms/api/app/carrier/page', body);

export const driverCertification = (body: Record<string, unknown>) =>
  post<unknown>('/tms/api/app/driver-certification/certification', body);

export const ocrIdCard = (body: { merchantCredentialType: string; url: string; token: string }) =>
  post<{ name?: string; idNumber?: string; address?: string } | null>(
    '/velkin/api/comm/recognize/merchant/idCard/url',
    body,
    { contentType: 'formData' },
  );

export const fileOcr = (body: {
  files: Array<{ credentialType: string; credentialUrl: string }>;
}) =>
  post<Record<string, unknown> | null>(
    '/velkin/api/h5/ep-entity/merchant/certification-file-ocr',
    body,
  );

export const getDeliveryGuideDetail = (body: {
  pointId: number | string;
  storeId?: number | string;
}) =>
  post<Record<string, unknown> | null>('/tms/api/app/dispatch/task/arrive-sign-guide/detail', body);

export const saveDeliveryGuide = (body: {
  pointId: number | string;
  storeId?: number | string;
  attachGuideType: string;
  attachGuideUrlList: string[];
}) => post<unknown>('/tms/api/app/dispatch/task/arrive-sign-guide/save', body);
