import { z } from 'zod';
import { positionFields } from './fields';

const position = z.object(positionFields);

/** What each position operation accepts. */
export const locationSchemas = {
  gpsToBD09Loc: position,
  getLocAddress: position,
};
