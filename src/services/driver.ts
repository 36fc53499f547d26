import { certification } from '@api/certification';
import { contracts } from '@api/contracts';
import { deliveryGuide } from '@api/deliveryGuide';
import { driver } from '@api/driver';
import { ocr } from '@api/ocr';
import type { BodyOf } from '@api/operation';
import { send } from '@/services/request';

/** Driver operations (all POST). */
export type { DriverCertificationInfo, DriverInfo } from '@api/driver';
export type { DriverCertificationRecord, PageAnswer } from '@api/certification';

type Body<O> = BodyOf<O>;

export const postUserLogin = (body: Body<typeof driver.postUserLogin>) =>
  send(driver.postUserLogin, body);

export const getContractUrl = (body: Body<typeof contracts.getContractUrl>) =>
  send(contracts.getContractUrl, body);

export const createSign = (body: Body<typeof contracts.createSign>) =>
  send(contracts.createSign, body);

export const updateContactCode = (body: Body<typeof contracts.updateContactCode>) =>
  send(contracts.updateContactCode, body);

export const getDriverInfo = () => send(driver.getDriverInfo);

export const getDriverContractList = () => send(contracts.getDriverContractList, {});

export const sendCode = (body: Body<typeof driver.sendCode>) => send(driver.sendCode, body);

export const vehiclePage = (
  body: Body<typeof certification.vehiclePage> = { current: 1, size: 999 },
) => send(certification.vehiclePage, body);

export const carrierPage = (
  body: Body<typeof certification.carrierPage> = { current: 1, size: 999 },
) => send(certification.carrierPage, body);

export const driverCertification = (body: Body<typeof certification.driverCertification>) =>
  send(certification.driverCertification, body);

/** The driver's certification on record, with its state and the reviewer's remark. */
export const certificationInfo = () => send(certification.certificationInfo);

export const ocrIdCard = (body: Body<typeof ocr.ocrIdCard>) => send(ocr.ocrIdCard, body);

export const fileOcr = (body: Body<typeof ocr.fileOcr>) => send(ocr.fileOcr, body);

export const getDeliveryGuideDetail = (body: Body<typeof deliveryGuide.getDeliveryGuideDetail>) =>
  send(deliveryGuide.getDeliveryGuideDetail, body);

export const saveDeliveryGuide = (body: Body<typeof deliveryGuide.saveDeliveryGuide>) =>
  send(deliveryGuide.saveDeliveryGuide, body);
