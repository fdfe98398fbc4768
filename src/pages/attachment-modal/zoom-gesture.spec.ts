/*
 * Feeds lists of pointer steps to ZoomGesture and checks the scale they leave, with no DOM and no
 * timers. Positions and times are plain numbers in the steps, so a case can sit well inside or
 * outside the limits for a tap, a double tap and a pinch.
 */
import { MAX_SCALE, ZoomGesture, type PointerSample } from './zoom-gesture';

type Step = ['down' | 'move' | 'up', number, number, number, number];

/** Plays pointer steps [kind, pointer id, x, y, at ms] and hands back the scale. */
function play(steps: Step[], gesture = new ZoomGesture()): number {
  // The step's kind is the name of the method to call, so the steps run in list order on one
  // gesture. Passing a gesture in continues from its present state.
  for (const [kind, id, x, y, at] of steps) gesture[kind]({ id, x, y, at } satisfies PointerSample);
  return gesture.scale;
}

/**
 * Down and up at one spot, 40 ms apart. Double taps are timed from lift to lift, so taps starting
 * at 0 and 150 count as 150 ms apart.
 */
const tap = (x: number, at: number, id = 1): Step[] => [
  ['down', id, x, 100, at],
  ['up', id, x, 100, at + 40],
];

describe('ZoomGesture', () => {
  // The numbers against the limits: 180 px between taps exceeds 30, and a drag of 70 px exceeds 10
  // and also clears the remembered tap. Spreading from 10 to 800 px would give 80 and is held at
  // 4; closing from 200 to 20 px would give 0.1 and is held at 1. After the quick pinch the single
  // tap counts as a first one.
  it.each<[string, Step[], number]>([
    ['a double tap zooms in', [...tap(50, 0), ...tap(52, 150)], 2],
    ['a second double tap zooms out again', [...tap(50, 0), ...tap(52, 150), ...tap(50, 1000), ...tap(50, 1150)], 1],
    ['two taps far apart in time stay one tap each', [...tap(50, 0), ...tap(50, 900)], 1],
    ['two taps at distant places are no double tap', [...tap(20, 0), ...tap(200, 150)], 1],
    ['a drag between taps is no tap', [['down', 1, 50, 100, 0], ['move', 1, 120, 100, 20], ['up', 1, 120, 100, 40], ...tap(120, 150)], 1],
    [
      'spreading two fingers to twice their distance doubles the scale',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 100, 5],
        ['move', 2, 300, 100, 50],
        ['up', 1, 100, 100, 90],
        ['up', 2, 300, 100, 95],
      ],
      2,
    ],
    [
      'a pinch far outwards stops at the largest scale',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 110, 100, 5],
        ['move', 2, 900, 100, 50],
      ],
      MAX_SCALE,
    ],
    [
      'pinching inwards never shrinks the picture below its width',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 300, 100, 5],
        ['move', 2, 120, 100, 50],
      ],
      1,
    ],
    [
      'lifting the fingers of a quick pinch is no double tap',
      [['down', 1, 100, 100, 0], ['down', 2, 104, 100, 5], ['up', 1, 100, 100, 40], ['up', 2, 104, 100, 45], ...tap(100, 120)],
      1,
    ],
  ])('%s', (_case, steps, scale) => {
    // Pinch scales come from a division, so they are compared with a tolerance.
    expect(play(steps)).toBeCloseTo(scale);
  });

  it('a pinch goes on from the scale a double tap left', () => {
    const gesture = new ZoomGesture();
    play([...tap(50, 0), ...tap(50, 150)], gesture);
    // The double tap left 2, and the distance grows from 100 to 150 px: 2 × 150 / 100 = 3.
    expect(
      play(
        [
          ['down', 1, 100, 100, 500],
          ['down', 2, 200, 100, 505],
          ['move', 2, 250, 100, 550],
        ],
        gesture,
      ),
    ).toBeCloseTo(3);
    expect(gesture.zoomed).toBe(true);
  });
});
