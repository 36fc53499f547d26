import { useEffect, useState, type ReactNode } from 'react';
import { Button } from '@/widgets/Button';

/** How long the next step of a card stays deaf after it takes the place of the step just done. */
export const NEXT_STEP_GUARD_MS = 1500;

export interface StepButtonProps {
  /** which step the button stands for; a change draws the next step in the same place */
  step: string;
  onPress: () => unknown;
  children: ReactNode;
  type?: 'primary' | 'default';
  loading?: boolean;
}

/**
 * A card's step button (arrival, then departure, then handover). When the step changes under it
 * (the card was reloaded after a sign-in), the new step ignores presses for a moment, so the
 * second tap of a double tap on the step just done cannot also press the next one.
 */
export function StepButton({ step, onPress, children, type, loading }: StepButtonProps) {
  const [seenStep, setSeenStep] = useState(step);
  const [guardUntil, setGuardUntil] = useState(0);
  // Decided while drawing, so the new step is never drawn live, not even for a frame.
  if (seenStep !== step) {
    setSeenStep(step);
    setGuardUntil(Date.now() + NEXT_STEP_GUARD_MS);
  }
  const [, wake] = useState(0);
  const guarded = guardUntil > Date.now();
  useEffect(() => {
    if (!guarded) return;
    const timer = setTimeout(() => wake((n) => n + 1), guardUntil - Date.now());
    return () => clearTimeout(timer);
  }, [guarded, guardUntil]);

  return (
    <Button
      size="small"
      type={type}
      loading={loading}
      disabled={guarded}
      onPress={() => (guardUntil > Date.now() ? undefined : onPress())}
    >
      {children}
    </Button>
  );
}
