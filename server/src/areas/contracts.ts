import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireCarrier, requireDriver } from '../auth';
import {
  carrierContracts,
  CONTRACT_SCHEMA,
  contractPreview,
  createDriverContract,
  driverContracts,
  insertContract,
  scenarioContract,
  SIGN_STATUSES,
  signByTicket,
  signingView,
  signUrl,
  updateDriverContractCode,
  type ContractCaller,
} from '../domain/contracts';
import { ApiError, ERR, ok } from '../envelope';
import { scenarioList } from '../scenario';
import { parseBody, parseQuery } from '../validate';
import { invalidLinkPage, SIGNING_PAGE_CSP, signingPage } from './signingPage';
import type { Area, Db } from './types';

const listBody = z.object({ signStatus: z.enum(SIGN_STATUSES).optional() });
const codeBody = z.object({ str: z.string().trim().min(1) });
const createBody = z.object({
  phone: z.string().trim().min(1),
  idCard: z.string().trim().min(1),
  driverName: z.string().trim().min(1),
});
const signUrlQuery = z.object({
  signFlowId: z.string().trim().min(1),
  phone: z.string().trim().min(1),
});
const pageParams = z.object({ code: z.string().min(1).max(64) });
const ticketField = z.object({ ticket: z.string().max(128).default('') });

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** The sign-link service serves drivers and carriers alike. */
function contractCaller(db: Db, req: FastifyRequest): ContractCaller {
  try {
    return { driverId: requireDriver(db, req).driverId };
  } catch (error) {
    if (!(error instanceof ApiError) || error.errorCode !== ERR.LOGIN_LOST) throw error;
  }
  const { carrierId } = requireCarrier(db, req);
  return { carrierId: carrierId! };
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', SIGNING_PAGE_CSP)
    .header('cache-control', 'no-store')
    .send(html);
}

/** Driver and carrier contracts, their sign links and the stand-in's signing page. */
export const contracts: Area = {
  name: 'contracts',
  schema: CONTRACT_SCHEMA,
  seed(db, scenario) {
    for (const c of scenarioList(scenario, 'contracts', scenarioContract)) insertContract(db, c);
  },
  routes(app, { db }) {
    app.post('/tms/api/app/driver/contract-list', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { signStatus } = parseBody(listBody, req);
      return ok(driverContracts(db, driverId, signStatus));
    });

    app.post('/tms/api/h5/ep-entity/carrier/app/contract/list', async (req) => {
      const { carrierId } = requireCarrier(db, req);
      const { signStatus } = parseBody(listBody, req);
      return ok(carrierContracts(db, carrierId!, signStatus));
    });

    app.post('/tms/api/app/driver/create/sign', async (req) => {
      const { driverId } = requireDriver(db, req);
      return ok(createDriverContract(db, driverId, parseBody(createBody, req)));
    });

    app.post('/tms/api/app/driver/contact-code-update', async (req) => {
      const { driverId } = requireDriver(db, req);
      updateDriverContractCode(db, driverId, parseBody(codeBody, req).str);
      return ok(null);
    });

    app.post('/tms/api/app/driver/contact-detail', async (req) => {
      const { driverId } = requireDriver(db, req);
      return ok(contractPreview(db, driverId, parseBody(codeBody, req).str, originOf(req)));
    });

    app.get('/penvio/api/comm/contact/getSignUrl', async (req) => {
      const caller = contractCaller(db, req);
      return ok(signUrl(db, caller, parseQuery(signUrlQuery, req), originOf(req)));
    });

    app.get('/penvio/sign/:code', async (req, reply) => {
      const { code } = parseInputSafe(pageParams, req.params) ?? { code: '' };
      const { ticket } = parseInputSafe(ticketField, req.query) ?? { ticket: '' };
      const view = code ? signingView(db, code, ticket) : undefined;
      if (!view) return sendPage(reply, 404, invalidLinkPage('签署链接无效或已过期'));
      return sendPage(reply, 200, signingPage(view, ticket));
    });

    app.post('/penvio/sign/:code', async (req, reply) => {
      const { code } = parseInputSafe(pageParams, req.params) ?? { code: '' };
      const { ticket } = parseInputSafe(ticketField, req.body) ?? { ticket: '' };
      try {
        const view = signByTicket(db, code, ticket);
        return sendPage(reply, 200, signingPage(view, ticket, '签署成功'));
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return sendPage(reply, 400, invalidLinkPage(error.errorMsg));
      }
    });
  },
};

function parseInputSafe<S extends z.ZodTypeAny>(schema: S, input: unknown): z.infer<S> | undefined {
  const result = schema.safeParse(input ?? {});
  return result.success ? result.data : undefined;
}
