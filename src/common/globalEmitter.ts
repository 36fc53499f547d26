import type { GlobalEventName } from './enums';

type Handler = () => void;

const handlers = new Map<GlobalEventName, Set<Handler>>();

/** The app-wide event channel; handlers stay for the life of the app. */
export const globalEmitter = {
  on(event: GlobalEventName, handler: Handler): () => void {
    let set = handlers.get(event);
    if (!set) {
      set = new Set();
      handlers.set(event, set);
    }
    set.add(handler);
    // The unsubscribe is for tests and for screens that are unmounted; the root never calls it.
    return () => set.delete(handler);
  },
  emit(event: GlobalEventName): void {
    for (const handler of [...(handlers.get(event) ?? [])]) handler();
  },
};
