import { carrier } from './carrier';
import { comm } from './comm';
import { driver } from './driver';
import { tasks } from './tasks';
import type { Area } from './types';

/** Every service area of the stand-in; a new area adds its module here (one line). */
export const areas: readonly Area[] = [comm, driver, carrier, tasks];
