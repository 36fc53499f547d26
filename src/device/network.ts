import { onForeground } from './foreground';

// This build has no network-state module on phones: the phone counts as online, a failed call
// tells otherwise, and coming back to the foreground is the moment to try again.

/** Whether the device knows it has no network. */
export const isOffline = (): boolean => false;

/** Calls `handler` whenever the network may be back; gives the way to stop. */
export const onNetworkBack = (handler: () => void): (() => void) => onForeground(handler);
