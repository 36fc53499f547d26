/** Phones' modals need nothing: the platform hides a covered dialog from assistive readers. */
export const useCoveredDialog = (): undefined => undefined;
