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
import { driverCertification } from './driverCertification';
import { handover } from './handover';
import { handoverWork } from './handoverWork';
import { location } from './location';
import { mapPage } from './mapPage';
import { ocr } from './ocr';
import { orderSign } from './orderSign';
import { signDetailArea } from './signDetail';
import { registration } from './registration';
import { serviceArea } from './serviceArea';
import { signIn } from './signIn';
import { signRecordArea } from './signRecord';
import { tasks } from './tasks';
import type { Area } from './types';
import { upload } from './upload';

/** Every service area of the stand-in; a new area adds its module here (one line). */
export const areas: readonly Area[] = [
  comm,
  driver,
  carrier,
  carrierAccount,
  carrierCertification,
  carrierDrivers,
  tasks,
  upload,
  location,
  contracts,
  orderSign,
  signIn,
  booking,
  handover,
  certification,
  ocr,
  deliveryGuide,
  handoverWork,
  dispatchMap,
  signDetailArea,
  signRecordArea,
  mapPage,
  registration,
  driverAccount,
  driverCertification,
  serviceArea,
];
