/*
 * Feeds sequences of touch steps to the image viewer's pure gesture function and checks where the
 * picture ends up and whether the viewer closes. Each step's returned state goes into the next
 * step, so zoom, pan, pinch and tap memory travel in that one value and no component is drawn. The
 * table covers pinching and its limits, panning, the swipe that closes, double taps and cancelled
 * gestures. Touches are the fingers still down after the step, so an end with an empty list means
 * that the last finger was lifted.
 */
import {
  fingersStep,
  NO_FINGERS,
  type Fingers,
  type Point,
  type TouchStep,
  type ViewState,
} from '../imageViewerModel';

/** One finger at (x, y), or two. */
const one = (x: number, y: number): Point[] => [{ x, y }];
/**
 * Both fingers share y = 100, so their distance is simply the difference of a and b: two(100, 200)
 * is 100 apart and two(50, 250) is 200 apart, a zoom of 2.
 */
const two = (a: number, b: number): Point[] => [
  { x: a, y: 100 },
  { x: b, y: 100 },
];

/**
 * The time matters to taps alone in the table, so drags and pinches leave it at 0. Tap cases must
 * give it, since the gap between taps decides their result.
 */
const step = (kind: TouchStep['kind'], touches: Point[], at = 0): TouchStep => ({
  kind,
  touches,
  at,
});

/** The steps run from `start`; the last state's view and whether any step closed the viewer. */
function run(steps: TouchStep[], start: Fingers = NO_FINGERS): { view: ViewState; close: boolean } {
  let state = start;
  let close = false;
  for (const next of steps) {
    const result = fingersStep(state, next);
    state = result.state;
    // Closing is remembered once any step reports it, so later steps cannot hide it. The view, in
    // contrast, is that of the last step.
    close ||= result.close;
  }
  return { view: state.view, close };
}

/**
 * Starts from the resting state with the view replaced, so no finger is down and no earlier tap is
 * remembered.
 */
const zoomedIn: Fingers = { ...NO_FINGERS, view: { scale: 2, x: 0, y: 0 } };

describe('fingers on the picture', () => {
  // Several rows sit on either side of a limit. A pinch from 100 to 20 apart would give 0.2 and is
  // held at 1; one from 10 to 300 would give 30 and is held at 5. A swipe of 51 closes, one of 50
  // does not. Second taps that end 200 ms after the first count as a double tap, those 400 ms
  // after do not.
  it.each<[string, TouchStep[], Fingers, { view: ViewState; close: boolean }]>([
    [
      'two fingers drawn apart to twice their distance zoom to 2x',
      [step('start', two(100, 200)), step('move', two(50, 250))],
      NO_FINGERS,
      { view: { scale: 2, x: 0, y: 0 }, close: false },
    ],
    [
      'a pinch that would go below the fit stays at the fit',
      [step('start', two(100, 200)), step('move', two(140, 160))],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'a pinch stops at the largest zoom',
      [step('start', two(100, 110)), step('move', two(0, 300))],
      NO_FINGERS,
      { view: { scale: 5, x: 0, y: 0 }, close: false },
    ],
    [
      'a second finger joining a drag starts the pinch where the view is',
      [step('start', one(100, 100)), step('move', one(120, 100)), step('start', two(100, 200))],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'one finger pans a zoomed picture',
      [step('start', one(100, 100)), step('move', one(130, 80)), step('end', [])],
      zoomedIn,
      { view: { scale: 2, x: 30, y: -20 }, close: false },
    ],
    [
      'one finger does not pan the picture at its fit',
      [step('start', one(100, 100)), step('move', one(130, 80)), step('end', [])],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'a swipe down of more than 50 at the fit closes',
      [step('start', one(100, 100)), step('move', one(100, 151)), step('end', [])],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: true },
    ],
    [
      'a swipe down of 50 does not close',
      [step('start', one(100, 100)), step('move', one(100, 150)), step('end', [])],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'a swipe down on a zoomed picture pans it instead',
      [step('start', one(100, 100)), step('move', one(100, 200)), step('end', [])],
      zoomedIn,
      { view: { scale: 2, x: 0, y: 100 }, close: false },
    ],
    [
      'a pinch that ends with one finger moving down does not close',
      [
        step('start', two(100, 200)),
        step('move', two(100, 200)),
        step('end', one(100, 100)),
        step('move', one(100, 300)),
        step('end', []),
      ],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'two taps within 300 ms zoom to 2x',
      [
        step('start', one(5, 5), 0),
        step('end', [], 50),
        step('start', one(5, 5), 200),
        step('end', [], 250),
      ],
      NO_FINGERS,
      { view: { scale: 2, x: 0, y: 0 }, close: false },
    ],
    [
      'two taps on a zoomed picture go back to the fit',
      [
        step('start', one(5, 5), 0),
        step('end', [], 50),
        step('start', one(5, 5), 200),
        step('end', [], 250),
      ],
      { ...NO_FINGERS, view: { scale: 3, x: 40, y: 10 } },
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'taps further apart than 300 ms are two single taps',
      [
        step('start', one(5, 5), 0),
        step('end', [], 50),
        step('start', one(5, 5), 400),
        step('end', [], 450),
      ],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'a drag between two taps is not a double tap',
      [
        step('start', one(5, 5), 0),
        step('end', [], 50),
        step('start', one(5, 5), 100),
        step('move', one(60, 5), 150),
        step('end', [], 200),
        step('start', one(5, 5), 250),
        step('end', [], 280),
      ],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
    [
      'a gesture the system took away neither closes nor taps',
      [
        step('start', one(100, 100), 0),
        step('move', one(100, 200)),
        step('cancel', []),
        step('start', one(5, 5), 100),
        step('end', [], 120),
      ],
      NO_FINGERS,
      { view: { scale: 1, x: 0, y: 0 }, close: false },
    ],
  ])('%s', (_name, steps, start, expected) => {
    // Compares the whole result, so a pan that wrongly shifts the view fails even where the case
    // is about closing.
    expect(run(steps, start)).toEqual(expected);
  });
});
