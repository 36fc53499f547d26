import type { FeedbackKind } from './feedback';

export type { FeedbackKind } from './feedback';

// Vibration where the browser offers it (phones' browsers); a scan also beeps, since a desktop
// browser cannot vibrate and the driver looks at the crate, not the screen.
const PATTERNS: Record<FeedbackKind, number | number[]> = {
  success: 40,
  refusal: [60, 80, 60],
  scan: 20,
};

let audio: AudioContext | undefined;

function beep(): void {
  const Context = globalThis.AudioContext;
  if (!Context) return;
  try {
    audio ??= new Context();
    const tone = audio.createOscillator();
    const level = audio.createGain();
    tone.frequency.value = 1760;
    level.gain.value = 0.05;
    tone.connect(level).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.08);
  } catch {
    // No sound device: the count on screen still changes.
  }
}

export function feel(kind: FeedbackKind): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(PATTERNS[kind]);
  }
  if (kind === 'scan') beep();
}
