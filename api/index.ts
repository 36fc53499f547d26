/**
 * Every service operation, by area. Safe to import from the app: no schema code here.
 * A new area adds its table to `operationTables`.
 */
import { booking } from './booking';
import { carrier } from './carrier';
import { carrierAccount } from './carrierAccount';
import { carrierCertification } from './carrierCertification';
import { carrierDrivers } from './carrierDrivers';
import { certification } from './certification';
import { comm } from './comm';
import { contracts } from './contracts';
import { deliveryGuide } from './deliveryGuide';
import { dispatchMap } from './dispatchMap';
import { driver } from './driver';
import { driverAccount } from './driverAccount';
import { handover } from './handover';
import { handoverWork } from './handoverWork';
import { location } from './location';
import { ocr } from './ocr';
import type { Operation } from './operation';
import { orderSign } from './orderSign';
import { signDetail } from './signDetail';
import { registration } from './registration';
import { serviceArea } from './serviceArea';
import { signIn } from './signIn';
import { signRecord } from './signRecord';
import { tasks } from './tasks';
import { upload } from './upload';

/**
 * Groups the tables by area. The satisfies check requires every entry to be an Operation yet keeps
 * the exact types, so booking.cancelBookingDay retains its own body and answer; a plain Record
 * annotation would lose the known keys. The area key also separates equal names: sendCode and
 * changePassword exist in both driver and carrierAccount, and certificationInfo in both
 * certification and carrierCertification. Spreading the tables into one flat object would let a
 * later entry replace an earlier one.
 */
export const operationTables = {
  comm,
  driver,
  carrier,
  contracts,
  tasks,
  signIn,
  booking,
  handover,
  location,
  upload,
  orderSign,
  certification,
  ocr,
  deliveryGuide,
  handoverWork,
  dispatchMap,
  signDetail,
  signRecord,
  registration,
  driverAccount,
  serviceArea,
  carrierAccount,
  carrierCertification,
  carrierDrivers,
} satisfies Record<string, Record<string, Operation>>;

export type { AnswerOf, BodyOf, Operation } from './operation';
