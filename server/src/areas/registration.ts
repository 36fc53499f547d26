import { z } from 'zod';
import { registration as ops } from '../../../api/registration';
import { registrationSchemas as S } from '../../../api/registration.schemas';
import { registerDriver, REGISTRATION_SCHEMA, validateRegisterCode } from '../domain/registration';
import { ok } from '../envelope';
import { routesOf } from '../route';
import { throttled } from '../loginThrottle';
import { ageSms } from '../sms';
import { parseBody } from '../validate';
import type { Area } from './types';

const ageBody = z.object({ seconds: z.number().int().min(1).max(86_400) });

/** Driver registration: the SMS code's check and the new account with its region. */
export const registration: Area = {
  name: 'registration',
  schema: REGISTRATION_SCHEMA,
  routes(app, { db, dev }) {
    const route = routesOf(app, db, ops, S);
    route('validateCode', 'public', ({ phone, verifyCode }, { req }) =>
      throttled(db, { account: `driver-code:${phone}`, address: req.ip }, () =>
        validateRegisterCode(db, phone, verifyCode),
      ),
    );
    route('register', 'public', (input) => registerDriver(db, input));

    // Lets a test try an expired code or a second code without waiting.
    if (dev) {
      app.post('/__dev/sms/age', async (req) => {
        ageSms(db, parseBody(ageBody, req).seconds * 1000);
        return ok(null);
      });
    }
  },
};
