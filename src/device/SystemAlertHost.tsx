/** Phones draw system alerts themselves: nothing to host. */
export function SystemAlertHost() {
  return null;
}
