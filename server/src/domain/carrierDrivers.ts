import type { Db } from '../areas/types';
import { ApiError, businessError } from '../envelope';
import {
  contractsBetween,
  createCarrierDriverContract,
  type CarrierDriverContract,
} from './carrierDriverContracts';
import { isCarrierCertified } from './carrierCertification';
import {
  certificationsNamingCarrier,
  driverCertificationOf,
  passDriverCertification,
  returnDriverCertification,
  type DriverCertificationRecord,
} from './driverCertification';
import { rowsOf } from '../statements';

// A carrier's drivers are the drivers whose certification names it. The carrier audits each
// certification under review: passing it starts the carrier–driver contract, returning it sends
// the certification back to the driver. A carrier sees and audits its own drivers only.

/** Driver management (the audit) is open to certified carriers only; the app prompts on it. */
export const NOT_CERTIFIED_CODE = '10382008';

export function requireCertifiedCarrier(db: Db, carrierId: number): void {
  if (!isCarrierCertified(db, carrierId)) {
    throw new ApiError(NOT_CERTIFIED_CODE, '承运商未认证，暂不能管理司机');
  }
}

/** What the carrier's remark to a returned driver says. */
export const RETURN_REMARK = '承运商审核：不是本承运商的司机，请核对所选承运商后重新提交';

export interface CarrierDriverRow {
  driverId: number;
  driverName: string;
  phone: string;
  /** The contract state with this carrier; empty for a certified driver without a contract. */
  signStatusWithCarrier: string;
}

/**
 * The state the list shows: the newest contract's, else a certification under review still waits
 * for its contract, and a returned one counts as broken off.
 */
function signStatusWith(record: DriverCertificationRecord, contracts: CarrierDriverContract[]) {
  const newest = contracts.at(-1);
  // A passed driver's contract waits for the carrier's signature even before its signing page
  // was first opened (which prepares it): the audit is over either way.
  if (newest?.firstPartySignStatus === 'WAIT_CRTEATE_CONTRACT' && record.status === 'PASSED') {
    return 'WAIT_SIGN';
  }
  if (newest) return newest.firstPartySignStatus;
  if (record.status === 'PENDING') return 'WAIT_CRTEATE_CONTRACT';
  if (record.status === 'REJECTED') return 'RESCINDED';
  return '';
}

const accountOf = (db: Db, driverId: number) =>
  rowsOf<{ phone: string; status: string }>(
    db,
    'SELECT phone, status FROM drivers WHERE id = ?',
  ).get(driverId);

const isRemoved = (account: { status: string } | undefined) => account?.status === 'CANCEL_ACCOUNT';

/** The carrier's drivers, newest submission first; a removed account is no one's driver. */
export function carrierDriverRows(db: Db, carrierId: number): CarrierDriverRow[] {
  return certificationsNamingCarrier(db, carrierId).flatMap((record) => {
    const account = accountOf(db, record.driverId);
    if (!account || isRemoved(account)) return [];
    return {
      driverId: record.driverId,
      driverName: record.driverName,
      phone: account.phone,
      signStatusWithCarrier: signStatusWith(
        record,
        contractsBetween(db, carrierId, record.driverId),
      ),
    };
  });
}

function ownDriver(db: Db, carrierId: number, driverId: number): DriverCertificationRecord {
  const record = driverCertificationOf(db, driverId);
  // Someone else's driver answers like an unknown one.
  if (!record || record.carrierId !== carrierId) throw businessError('司机不存在');
  if (isRemoved(accountOf(db, driverId))) throw businessError('该司机已注销账号');
  return record;
}

/** A driver's certification as the carrier audits it, with the contracts between the two. */
export function carrierDriverDetail(db: Db, carrierId: number, driverId: number) {
  return {
    ...ownDriver(db, carrierId, driverId),
    carrierDriverContractList: contractsBetween(db, carrierId, driverId),
  };
}

/**
 * The carrier's decision on a certification under review. Passing it gives the codes of the
 * contracts to sign (one new contract); returning it gives nothing.
 */
export function auditCarrierDriver(
  db: Db,
  carrierId: number,
  driverId: number,
  decision: 'PASSED' | 'REJECTED',
  now = Date.now(),
): string[] | null {
  requireCertifiedCarrier(db, carrierId);
  return db.transaction(() => {
    const record = ownDriver(db, carrierId, driverId);
    if (decision === 'REJECTED') {
      returnDriverCertification(db, driverId, carrierId, RETURN_REMARK, now);
      return null;
    }
    passDriverCertification(db, driverId, carrierId, now);
    return [
      createCarrierDriverContract(db, carrierId, { id: driverId, name: record.driverName }, now),
    ];
  })();
}
