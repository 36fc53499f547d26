/*
 * Checks the bodies for listing, creating and signing contracts; the driver and carrier lists
 * share one body.
 */
import { z } from 'zod';

import { CONTRACT_SIGN_STATUSES } from './statuses';

/**
 * The same array under a second name, so ContractSignStatus and the list filter follow any change
 * made to it.
 */
export const SIGN_STATUSES = CONTRACT_SIGN_STATUSES;

const listBody = z.object({ signStatus: z.enum(SIGN_STATUSES).optional() });
/**
 * Both operations using this body send their single value under the key str.
 */
const codeBody = z.object({ str: z.string().trim().min(1).max(100) });

/** What each contract and sign-link operation accepts. */
export const contractsSchemas = {
  getDriverContractList: listBody,
  getContractList: listBody,
  createSign: z.object({
    phone: z.string().trim().min(1).max(20),
    idCard: z.string().trim().min(1).max(30),
    driverName: z.string().trim().min(1).max(50),
  }),
  updateContactCode: codeBody,
  getContractUrl: codeBody,
  getSignUrl: z.object({
    signFlowId: z.string().trim().min(1).max(100),
    phone: z.string().trim().min(1).max(20),
  }),
};
