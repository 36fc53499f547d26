/*
 * Drives chooseFiles with invented browser events under fake timers. Each table row is a sequence
 * of events; play sends them to the hidden input, and the row then checks the answer right after
 * the last event and again once LATE_FILES_MS has passed.
 */
import { chooseFiles, LATE_FILES_MS } from '../chooseFiles.web';

const photo = new File(['jpeg'], 'receipt.jpg', { type: 'image/jpeg' });

/**
 * The time counts from the opening of the dialog, not from the previous step, so steps must be in
 * rising order.
 */
type Step = { at: number; event: 'change' | 'cancel'; files?: File[] };

/** Opens the dialog and plays the browser's events on its input at their times (ms). */
async function play(steps: Step[]) {
  // Stays undefined while the pick is pending, which tells "no answer yet" from an empty list.
  let answer: File[] | undefined;
  void chooseFiles({ accept: 'image/*', multiple: false }).then((files) => (answer = files));
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  let now = 0;
  for (const step of steps) {
    // Steps at 0 and 300 advance the clock by 0 and then by 300.
    jest.advanceTimersByTime(step.at - now);
    now = step.at;
    await Promise.resolve();
    // Shadows the browser's own files property with a plain array; configurable lets the next step
    // define it again.
    Object.defineProperty(input, 'files', { value: step.files ?? [], configurable: true });
    input.dispatchEvent(new Event(step.event));
    // Lets the then callback above store the answer before anyone reads it.
    await Promise.resolve();
  }
  return { answer: () => answer, input };
}

beforeEach(() => jest.useFakeTimers());

describe('the browser file dialog', () => {
  it.each<[string, Step[], File[] | undefined, File[]]>([
    ['a change with the file', [{ at: 0, event: 'change', files: [photo] }], [photo], [photo]],
    [
      "Firefox's cancel, then the change with the file",
      [
        { at: 0, event: 'cancel' },
        { at: 300, event: 'change', files: [photo] },
      ],
      [photo],
      [photo],
    ],
    ['a cancel alone', [{ at: 0, event: 'cancel' }], undefined, []],
    ['a change without files', [{ at: 0, event: 'change' }], undefined, []],
  ])('%s', async (_name, steps, atOnce, atLast) => {
    const { answer, input } = await play(steps);
    expect(answer()).toEqual(atOnce);
    jest.advanceTimersByTime(LATE_FILES_MS);
    await Promise.resolve();
    expect(answer()).toEqual(atLast);
    // The input is gone, and an event after the end changes nothing.
    expect(input.isConnected).toBe(false);
    input.dispatchEvent(new Event('change'));
    expect(answer()).toEqual(atLast);
  });

  it('asks for the media and camera it was given', () => {
    void chooseFiles({ accept: 'video/*', multiple: true, capture: 'environment' });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'video/*',
      true,
      'environment',
    ]);
    // Ends the pick, so its input leaves the document.
    input.dispatchEvent(new Event('cancel'));
    jest.advanceTimersByTime(LATE_FILES_MS);
  });
});
