/*
 * Serves contract operations to drivers and carriers, and a web page on which a contract is
 * signed. The operations registered through `route` get their input and the caller, and pass the
 * caller's id with the database to domain functions, which do the actual work. The signing page is
 * registered on the app directly, so its GET and POST handlers parse their own input, find the
 * contract by code and ticket, and answer in HTML through `sendPage`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { contracts as ops } from '../../../api/contracts';
import { contractsSchemas as S } from '../../../api/contracts.schemas';
import { requireCarrier, requireDriver } from '../auth';
import {
  carrierContracts,
  CONTRACT_SCHEMA,
  contractPreview,
  createDriverContract,
  driverContracts,
  insertContract,
  scenarioContract,
  signByTicket,
  signingView,
  signUrl,
  updateDriverContractCode,
  type ContractCaller,
} from '../domain/contracts';
import { ApiError, ERR } from '../envelope';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import { invalidLinkPage, SIGNING_PAGE_CSP, signingPage } from './signingPage';
import type { Area, Db } from './types';

const pageParams = z.object({ code: z.string().min(1).max(64) });
const ticketField = z.object({ ticket: z.string().max(128).default('') });

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** The sign-link service serves drivers and carriers alike. */
function contractCaller(db: Db, req: FastifyRequest): ContractCaller {
  // The driver login is tried first. Only a lost login falls through to the carrier check; any
  // other error is rethrown, so a driver refused for another reason is not retried as a carrier.
  // When both logins are missing, the client sees the carrier check's error.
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
    const route = routesOf(app, db, ops, S);
    route('getDriverContractList', 'driver', ({ signStatus }, { caller }) =>
      driverContracts(db, caller.driverId, signStatus),
    );
    route('getContractList', 'carrier', ({ signStatus }, { caller }) =>
      carrierContracts(db, caller.carrierId, signStatus),
    );
    route('createSign', 'driver', (body, { caller }) =>
      createDriverContract(db, caller.driverId, body),
    );
    route('updateContactCode', 'driver', ({ str }, { caller }) => {
      updateDriverContractCode(db, caller.driverId, str);
    });
    route('getContractUrl', 'driver', ({ str }, { caller, req }) =>
      contractPreview(db, caller.driverId, str, originOf(req)),
    );
    route('getSignUrl', contractCaller, (query, { caller, req }) =>
      signUrl(db, caller, query, originOf(req)),
    );

    // The stand-in's signing page: a web page, not an operation of the app.

    app.get('/penvio/sign/:code', async (req, reply) => {
      // A code that fails the schema, such as one of 65 characters, becomes an empty string; the
      // lookup below is then skipped and the answer is the 404 page.
      const { code } = parseInputSafe(pageParams, req.params) ?? { code: '' };
      const { ticket } = parseInputSafe(ticketField, req.query) ?? { ticket: '' };
      const view = code ? signingView(db, code, ticket) : undefined;
      if (!view) return sendPage(reply, 404, invalidLinkPage('签署链接无效或已过期'));
      return sendPage(reply, 200, signingPage(view, ticket));
    });

    app.post('/penvio/sign/:code', async (req, reply) => {
      const { code } = parseInputSafe(pageParams, req.params) ?? { code: '' };
      const { ticket } = parseInputSafe(ticketField, req.body) ?? { ticket: '' };
      // Only an `ApiError` becomes a 400 page showing its message. Anything else is rethrown, so
      // unexpected failures are not presented as a refused signature.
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
  // A missing query or body is parsed as an empty object, so field defaults still apply: no ticket
  // gives an empty ticket. Invalid input gives undefined instead of an exception, for example a
  // ticket of 129 characters, and the callers then use their own fallback.
  const result = schema.safeParse(input ?? {});
  return result.success ? result.data : undefined;
}
