import crypto from 'node:crypto';
import { z } from 'zod';
import { SIGN_STATUSES } from '../../../api/contracts.schemas';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { markDriverContractSigned, setDriverContract } from './driver';
import { rowsOf } from '../statements';

// Contracts and their e-signature links. The e-signature service is stood in for by a signing
// page of this server: its address carries a ticket derived from the contract code, so a link
// cannot be made up from the code alone.
export const CONTRACT_SCHEMA = `
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  driver_id INTEGER REFERENCES drivers (id) ON DELETE CASCADE,
  carrier_id INTEGER REFERENCES carriers (id) ON DELETE CASCADE,
  signer TEXT NOT NULL CHECK (signer IN ('DRIVER', 'CARRIER')),
  sign_status TEXT NOT NULL,
  contract_url TEXT,
  signer_name TEXT,
  signer_id_card TEXT,
  signed_at INTEGER,
  created_at INTEGER NOT NULL
);
`;

export type SignStatus = (typeof SIGN_STATUSES)[number];

export const SIGN_STATUS_LABELS: Record<SignStatus, string> = {
  WAIT_CRTEATE_CONTRACT: '未签署',
  WAIT_SIGN: '待签署',
  REFUSE: '拒绝',
  SIGN_SUCCESS: '签署成功',
  RESCINDED: '解约',
};

const awaiting = (status: string) => status === 'WAIT_CRTEATE_CONTRACT' || status === 'WAIT_SIGN';

/** One element of the scenario's `contracts` list. */
export const scenarioContract = z
  .object({
    code: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, '应为字母、数字、- 或 _'),
    title: z.string().min(1),
    driver: z.number().int().positive().optional(),
    carrier: z.number().int().positive().optional(),
    signer: z.enum(['DRIVER', 'CARRIER']).optional(),
    signStatus: z.enum(SIGN_STATUSES).default('WAIT_SIGN'),
    contractUrl: z.string().optional(),
  })
  .refine((c) => c.driver !== undefined || c.carrier !== undefined, '需要 driver 或 carrier')
  .transform((c) => ({
    ...c,
    signer: c.signer ?? (c.driver !== undefined ? 'DRIVER' : 'CARRIER'),
  }));
export type ScenarioContract = z.infer<typeof scenarioContract>;

interface ContractRow {
  id: number;
  code: string;
  title: string;
  driver_id: number | null;
  carrier_id: number | null;
  signer: 'DRIVER' | 'CARRIER';
  sign_status: SignStatus;
  contract_url: string | null;
  signer_name: string | null;
}

/** A contract as the app's lists read it. */
export interface ContractRecord {
  contractCode: string;
  contractTitle: string;
  signStatus: SignStatus;
  contractUrl: string | null;
}

const record = (row: ContractRow): ContractRecord => ({
  contractCode: row.code,
  contractTitle: row.title,
  signStatus: row.sign_status,
  contractUrl: row.contract_url,
});

export function insertContract(db: Db, c: ScenarioContract, now = Date.now()): void {
  db.prepare(
    `INSERT INTO contracts (code, title, driver_id, carrier_id, signer, sign_status, contract_url,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.code,
    c.title,
    c.driver ?? null,
    c.carrier ?? null,
    c.signer,
    c.signStatus,
    c.contractUrl ?? null,
    now,
  );
}

const findContract = (db: Db, code: string) =>
  rowsOf<ContractRow>(db, 'SELECT * FROM contracts WHERE code = ?').get(code);

/** Who asks: a driver or a carrier (the entity chosen by a carrier user). */
export type ContractCaller = { driverId: number } | { carrierId: number };

const belongsTo = (row: ContractRow, caller: ContractCaller) =>
  'driverId' in caller ? row.driver_id === caller.driverId : row.carrier_id === caller.carrierId;

/** The caller's contract of that code; someone else's answers like an unknown one. */
function ownContract(db: Db, caller: ContractCaller, code: string): ContractRow {
  const row = findContract(db, code);
  if (!row || !belongsTo(row, caller)) throw businessError('合同不存在');
  return row;
}

function listWhere(db: Db, column: 'driver_id' | 'carrier_id', id: number, signStatus?: string) {
  const rows = signStatus
    ? rowsOf<ContractRow>(
        db,
        `SELECT * FROM contracts WHERE ${column} = ? AND sign_status = ? ORDER BY id`,
      ).all(id, signStatus)
    : rowsOf<ContractRow>(db, `SELECT * FROM contracts WHERE ${column} = ? ORDER BY id`).all(id);
  return rows.map(record);
}

export const driverContracts = (db: Db, driverId: number, signStatus?: string) =>
  listWhere(db, 'driver_id', driverId, signStatus);

export const carrierContracts = (db: Db, carrierId: number, signStatus?: string) =>
  listWhere(db, 'carrier_id', carrierId, signStatus);

// Per process: links handed out stay valid across scenario resets, not across restarts.
const TICKET_KEY = crypto.randomBytes(32);

export const signTicket = (code: string): string =>
  crypto.createHmac('sha256', TICKET_KEY).update(code).digest('hex').slice(0, 32);

function ticketMatches(code: string, ticket: string): boolean {
  const expected = Buffer.from(signTicket(code));
  const given = Buffer.from(ticket);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/** The signing page's address, relative to the server's origin. */
export const signPath = (code: string): string =>
  `/penvio/sign/${encodeURIComponent(code)}?ticket=${signTicket(code)}`;

/** A new driver contract for the caller; only drivers may create their own. */
export function createDriverContract(
  db: Db,
  driverId: number,
  input: { phone: string; idCard: string; driverName: string },
  now = Date.now(),
): { contractCode: string } {
  const driver = rowsOf<{ phone: string }>(db, 'SELECT phone FROM drivers WHERE id = ?').get(
    driverId,
  );
  if (!driver || driver.phone !== input.phone) throw businessError('只能为本人创建合同');
  // A second request for the same signer while the first contract waits gets that contract.
  const waiting = rowsOf<{ code: string }>(
    db,
    `SELECT code FROM contracts WHERE driver_id = ? AND signer = 'DRIVER'
         AND sign_status = 'WAIT_SIGN' AND signer_name = ? AND signer_id_card = ?
       ORDER BY created_at DESC LIMIT 1`,
  ).get(driverId, input.driverName, input.idCard);
  if (waiting) return { contractCode: waiting.code };
  const contractCode = `DC${now}${crypto.randomBytes(3).toString('hex')}`;
  db.prepare(
    `INSERT INTO contracts (code, title, driver_id, signer, sign_status, signer_name,
       signer_id_card, created_at)
     VALUES (?, '司机承运协议', ?, 'DRIVER', 'WAIT_SIGN', ?, ?, ?)`,
  ).run(contractCode, driverId, input.driverName, input.idCard, now);
  return { contractCode };
}

/** The driver record now points at this (unsigned) contract. */
export function updateDriverContractCode(db: Db, driverId: number, code: string): void {
  ownContract(db, { driverId }, code);
  setDriverContract(db, driverId, code);
}

/** The preview (and signing) address of one of the driver's contracts. */
export function contractPreview(db: Db, driverId: number, code: string, origin: string) {
  const row = ownContract(db, { driverId }, code);
  return { previewUrl: `${origin}${signPath(row.code)}` };
}

function signerPhones(db: Db, row: ContractRow): string[] {
  type Phones = Record<string, string | null>;
  const phones =
    row.signer === 'DRIVER'
      ? rowsOf<Phones>(
          db,
          'SELECT sign_phone AS a, link_phone AS b, phone AS c FROM drivers WHERE id = ?',
        ).get(row.driver_id)
      : rowsOf<Phones>(
          db,
          'SELECT sign_phone AS a, link_phone AS b FROM carriers WHERE id = ?',
        ).get(row.carrier_id);
  return Object.values(phones ?? {}).filter((phone): phone is string => Boolean(phone));
}

/**
 * The sign address of a contract for its signer's phone. A contract still to be prepared is
 * prepared by this call and has no address yet: the caller asks again.
 */
export function signUrl(
  db: Db,
  caller: ContractCaller,
  query: { signFlowId: string; phone: string },
  origin: string,
): { url: string } {
  const row = ownContract(db, caller, query.signFlowId);
  if (!signerPhones(db, row).includes(query.phone)) throw businessError('签署人手机号不匹配');
  if (row.sign_status === 'WAIT_CRTEATE_CONTRACT') {
    db.prepare("UPDATE contracts SET sign_status = 'WAIT_SIGN' WHERE id = ?").run(row.id);
    return { url: '' };
  }
  return { url: `${origin}${signPath(row.code)}` };
}

export interface SigningView {
  code: string;
  title: string;
  signerName: string;
  signStatus: SignStatus;
  contractUrl: string | null;
  canSign: boolean;
}

/** What the signing page shows, or undefined for an unknown code or a wrong ticket. */
export function signingView(db: Db, code: string, ticket: string): SigningView | undefined {
  const row = findContract(db, code);
  if (!row || !ticketMatches(code, ticket)) return undefined;
  let signerName = row.signer_name ?? '';
  if (!signerName) {
    const named =
      row.signer === 'DRIVER'
        ? rowsOf<{ name: string }>(db, 'SELECT name FROM drivers WHERE id = ?').get(row.driver_id)
        : rowsOf<{ name: string }>(db, 'SELECT name FROM carriers WHERE id = ?').get(
            row.carrier_id,
          );
    signerName = named?.name ?? '';
  }
  return {
    code: row.code,
    title: row.title,
    signerName,
    signStatus: row.sign_status,
    contractUrl: row.contract_url,
    canSign: awaiting(row.sign_status),
  };
}

/**
 * Signs the contract through its link. Signing twice changes nothing; a refused or rescinded
 * contract cannot be signed.
 */
export function signByTicket(db: Db, code: string, ticket: string, now = Date.now()): SigningView {
  const view = signingView(db, code, ticket);
  if (!view) throw businessError('签署链接无效');
  if (view.signStatus === 'SIGN_SUCCESS') return view;
  if (!view.canSign) throw businessError('该合同不能签署');
  const row = findContract(db, code)!;
  db.transaction(() => {
    db.prepare("UPDATE contracts SET sign_status = 'SIGN_SUCCESS', signed_at = ? WHERE id = ?").run(
      now,
      row.id,
    );
    if (row.signer === 'DRIVER' && row.driver_id !== null) {
      markDriverContractSigned(db, row.driver_id, row.code);
    }
  })();
  return { ...view, signStatus: 'SIGN_SUCCESS', canSign: false };
}
