import { FormBanner } from '../common/FormBanner';
import { DISCARD_QUEUED_TEXT } from './useQueuedSignOff';

/** Says the form shows the store's queued sign-off and its state, with the way to discard it. */
export function QueuedBanner({ text, onDiscard }: { text: string | null; onDiscard: () => void }) {
  if (!text) return null;
  return (
    <FormBanner
      text={text}
      actionText={DISCARD_QUEUED_TEXT}
      onAction={onDiscard}
      tone="warning"
      testID="queued-banner"
    />
  );
}
