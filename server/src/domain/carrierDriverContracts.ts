import crypto from 'node:crypto';
import { z } from 'zod';
import { SIGN_STATUSES } from '../../../api/contracts.schemas';
import type { Db } from '../areas/types';
import { insertContract, type SignStatus } from './contracts';
import { rowsOf } from '../statements';

// Contracts between a carrier and one of its drivers. The carrier signs first: the contract is
// one of the carrier's contracts (its list, its sign link), and this table says which driver it
// binds. The driver's own contract lists do not show it.
export const CARRIER_DRIVER_CONTRACT_SCHEMA = `
CREATE TABLE IF NOT EXISTS carrier_driver_contracts (
  contract_code TEXT PRIMARY KEY REFERENCES contracts (code) ON DELETE CASCADE,
  carrier_id INTEGER NOT NULL REFERENCES carriers (id) ON DELETE CASCADE,
  driver_id INTEGER NOT NULL REFERENCES drivers (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
`;

/** One element of the scenario's `carrierDriverContracts` list. */
export const scenarioCarrierDriverContract = z.object({
  code: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, '应为字母、数字、- 或 _'),
  title: z.string().min(1),
  carrier: z.number().int().positive(),
  driver: z.number().int().positive(),
  signStatus: z.enum(SIGN_STATUSES).default('WAIT_SIGN'),
  contractUrl: z.string().optional(),
});

export const CARRIER_DRIVER_CONTRACT_TITLE = '司机承运合同';

function link(db: Db, code: string, carrierId: number, driverId: number, now: number): void {
  db.prepare(
    `INSERT INTO carrier_driver_contracts (contract_code, carrier_id, driver_id, created_at)
     VALUES (?, ?, ?, ?)`,
  ).run(code, carrierId, driverId, now);
}

export function insertCarrierDriverContract(
  db: Db,
  c: z.infer<typeof scenarioCarrierDriverContract>,
  now = Date.now(),
): void {
  insertContract(db, { ...c, signer: 'CARRIER', driver: undefined }, now);
  link(db, c.code, c.carrier, c.driver, now);
}

/**
 * A new contract for the carrier to sign with the driver; the e-signature service prepares it on
 * the first request for its sign address. Gives its code.
 */
export function createCarrierDriverContract(
  db: Db,
  carrierId: number,
  driver: { id: number; name: string },
  now = Date.now(),
): string {
  const code = `CD${now}${crypto.randomBytes(3).toString('hex')}`;
  insertContract(
    db,
    {
      code,
      title: `${CARRIER_DRIVER_CONTRACT_TITLE}（${driver.name}）`,
      carrier: carrierId,
      signer: 'CARRIER',
      signStatus: 'WAIT_CRTEATE_CONTRACT',
    },
    now,
  );
  link(db, code, carrierId, driver.id, now);
  return code;
}

export interface CarrierDriverContract {
  contractCode: string;
  contractTitle: string;
  contractUrl: string | null;
  /** The carrier's own sign state. */
  firstPartySignStatus: SignStatus;
}

/** The contracts between the carrier and the driver, oldest first. */
export function contractsBetween(
  db: Db,
  carrierId: number,
  driverId: number,
): CarrierDriverContract[] {
  return rowsOf<CarrierDriverContract>(
    db,
    `SELECT c.code AS contractCode, c.title AS contractTitle, c.contract_url AS contractUrl,
         c.sign_status AS firstPartySignStatus
       FROM carrier_driver_contracts l JOIN contracts c ON c.code = l.contract_code
       WHERE l.carrier_id = ? AND l.driver_id = ? ORDER BY c.id`,
  ).all(carrierId, driverId);
}
