import type { AlertButton } from 'react-native';

/** One alert waiting to be shown or on screen; the id tells one answer from a late second one. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((listener) => listener());

/** Adds an alert; it shows once the ones before it have been answered. */
export function pushAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  queue = [...queue, { id: nextId, title, message, buttons }];
  nextId += 1;
  notify();
}

/** The alert on screen, if any. */
export const currentAlert = (): QueuedAlert | undefined => queue[0];

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Takes the alert off the screen and runs the chosen button. Only the first answer counts: a
 * second tap on the fading dialog runs nothing.
 */
export function answerAlert(id: number, button?: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
  button?.onPress?.();
}

/** The cancelling button and the one action of an alert, as its dialog offers them. */
export function alertChoices(buttons: AlertButton[]): {
  action?: AlertButton;
  cancel?: AlertButton;
} {
  return {
    action: buttons.find((button) => button.style !== 'cancel'),
    cancel: buttons.find((button) => button.style === 'cancel'),
  };
}
