import { settings } from './settings';

/** Whether an account name (a driver record's `username`, or the name typed at login) is the demo account's. */
export const isDemoAccount = (name: unknown): boolean =>
  !!settings.DEMO_USERNAME && name === settings.DEMO_USERNAME;
