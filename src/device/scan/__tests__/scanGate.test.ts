/*
 * Feeds the gate lists of codes with their times in milliseconds and compares which sightings
 * count.
 */
import { createScanGate } from '../scanGate';

describe('scan gate', () => {
  it.each([
    [
      'one crate held in view counts once',
      [
        ['A', 0],
        ['A', 300],
        ['A', 900],
        ['A', 1500],
      ],
      [true, false, false, false],
    ],
    [
      'the same code after it left the view counts again',
      [
        ['A', 0],
        ['A', 1300],
      ],
      [true, true],
    ],
    [
      'another code counts at once, and the first again after it',
      [
        ['A', 0],
        ['B', 100],
        ['A', 200],
      ],
      [true, true, true],
    ],
  ] as const)('%s', (_name, sightings, counted) => {
    // Each sighting restarts the gap: A at 1500 is only 600 after A at 900, so it stays uncounted
    // although 1500 exceeds 1200.
    const gate = createScanGate(1200);
    expect(sightings.map(([code, at]) => gate(code, at))).toEqual(counted);
  });
});
