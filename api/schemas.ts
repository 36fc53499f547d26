/** Every operation's input schema, by area, for the stand-in. The app never imports this. */
import type { z } from 'zod';
import { bookingSchemas } from './booking.schemas';
import { carrierSchemas } from './carrier.schemas';
import { carrierAccountSchemas } from './carrierAccount.schemas';
import { carrierCertificationSchemas } from './carrierCertification.schemas';
import { carrierDriversSchemas } from './carrierDrivers.schemas';
import { certificationSchemas } from './certification.schemas';
import { commSchemas } from './comm.schemas';
import { contractsSchemas } from './contracts.schemas';
import { deliveryGuideSchemas } from './deliveryGuide.schemas';
import { dispatchMapSchemas } from './dispatchMap.schemas';
import { driverAccountSchemas } from './driverAccount.schemas';
import { driverSchemas } from './driver.schemas';
import { handoverSchemas } from './handover.schemas';
import type { operationTables } from './index';
import { handoverWorkSchemas } from './handoverWork.schemas';
import { locationSchemas } from './location.schemas';
import { ocrSchemas } from './ocr.schemas';
import { orderSignSchemas } from './orderSign.schemas';
import { signDetailSchemas } from './signDetail.schemas';
import { registrationSchemas } from './registration.schemas';
import { serviceAreaSchemas } from './serviceArea.schemas';
import { signInSchemas } from './signIn.schemas';
import { signRecordSchemas } from './signRecord.schemas';
import { tasksSchemas } from './tasks.schemas';
import { uploadSchemas } from './upload.schemas';

/**
 * Taken from the operation tables through a type-only import, so their module is not loaded at run
 * time for this. The mapped type below walks these keys twice, by area and then by operation: an
 * area or operation without a schema stops compilation, so a new area needs both an import and an
 * entry here. An unknown area key is refused too, but an extra schema inside an imported area
 * object is not reported, because excess-key checks apply only to keys written in the literal
 * itself. Values are widened to ZodTypeAny, so parsing through the table yields any; code that
 * needs exact body types takes them from the area's module.
 */
type Tables = typeof operationTables;

/** One schema per operation of every table, under the same names (checked by the compiler). */
export const schemaTables: { [A in keyof Tables]: { [K in keyof Tables[A]]: z.ZodTypeAny } } = {
  comm: commSchemas,
  driver: driverSchemas,
  carrier: carrierSchemas,
  contracts: contractsSchemas,
  tasks: tasksSchemas,
  signIn: signInSchemas,
  booking: bookingSchemas,
  handover: handoverSchemas,
  location: locationSchemas,
  upload: uploadSchemas,
  orderSign: orderSignSchemas,
  certification: certificationSchemas,
  ocr: ocrSchemas,
  deliveryGuide: deliveryGuideSchemas,
  handoverWork: handoverWorkSchemas,
  dispatchMap: dispatchMapSchemas,
  signDetail: signDetailSchemas,
  signRecord: signRecordSchemas,
  registration: registrationSchemas,
  driverAccount: driverAccountSchemas,
  serviceArea: serviceAreaSchemas,
  carrierAccount: carrierAccountSchemas,
  carrierCertification: carrierCertificationSchemas,
  carrierDrivers: carrierDriversSchemas,
};
