import { FormBanner } from '../common/FormBanner';
import { DISCARD_DRAFT_TEXT, DRAFT_RESTORED_NOTICE } from './useSignOffDraft';

/** Says the form holds a restored draft, with the way to discard it. */
export function DraftBanner({ visible, onDiscard }: { visible: boolean; onDiscard: () => void }) {
  if (!visible) return null;
  return (
    <FormBanner
      text={DRAFT_RESTORED_NOTICE}
      actionText={DISCARD_DRAFT_TEXT}
      onAction={onDiscard}
      tone="info"
      testID="draft-banner"
    />
  );
}
