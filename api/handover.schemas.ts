import { z } from 'zod';
import { idField } from './fields';

const answer = z.object({ handoverId: idField });
const byId = z.object({ id: idField });

/** What each handover answer and returned-goods operation accepts. */
export const handoverSchemas = {
  agreeHandover: answer,
  rejectHandover: answer,
  cancelHandover: answer,
  returnTaskGoods: byId,
  returnHandoverTaskGoods: byId,
};
