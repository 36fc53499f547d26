import { z } from 'zod';
import { idField, pageFields } from './fields';

const required = (message: string) => z.string().trim().min(1, message).max(2000);
const photo = (message: string) => required(message);

/** The driver's certification record; the messages match the form's own checks. */
const certificationRecord = z.object({
  driverName: required('请输入您的真实姓名').max(50),
  idCard: z
    .string()
    .trim()
    .regex(/^\d{17}[\dXx]$/, '应为 18 位身份证号'),
  carNumber: required('请输入车牌号').max(20),
  vehicleId: idField,
  carrierId: idField,
  frontIdCardUrl: photo('请上传身份证正面'),
  backIdCardUrl: photo('请上传身份证背面'),
  driverLicenseUrl: photo('请上传驾驶证'),
  vehicleLicenseUrl: photo('请上传行驶证正面'),
  vehicleLicenseSecondUrl: photo('请上传行驶证背面'),
  vehicleCommercialInsuranceUrl: z.string().trim().max(2000).default(''),
  vehicleCompulsoryInsuranceUrl: photo('请上传车辆交强险'),
  carrierContractUrl: z.string().trim().max(5000).default(''),
  signContractCode: z.string().trim().max(64).default(''),
});

const page = z.object(pageFields);

/** What each certification operation accepts. */
export const certificationSchemas = {
  vehiclePage: page,
  carrierPage: page,
  driverCertification: certificationRecord,
};

export type DriverCertificationBody = z.output<typeof certificationRecord>;
