/** What a screen gives the viewer: its `modalVisible`, its `imageUrl`, and `_setModel(false)`. */
export type ImageViewerProps = {
  visible: boolean;
  imageUrl: string;
  onClose: () => void;
};

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** One wheel notch or button press zooms by this factor. */
export const ZOOM_STEP = 1.25;

function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export type ViewState = { scale: number; x: number; y: number };

export const FIT: ViewState = { scale: 1, x: 0, y: 0 };

/** Zooms by `factor`; back at full fit the picture is centred again. */
export function zoomed(view: ViewState, factor: number): ViewState {
  const scale = clampScale(view.scale * factor);
  if (scale === MIN_SCALE) return FIT;
  const ratio = scale / view.scale;
  return { scale, x: view.x * ratio, y: view.y * ratio };
}

/** Zoom factor of a wheel turn: up (negative deltaY) zooms in. */
export function wheelFactor(deltaY: number): number {
  if (deltaY === 0) return 1;
  return deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP;
}

// The phones' viewer follows the fingers itself, through React Native's responder events: two
// fingers pinch (the scale follows their distance), one finger pans a zoomed picture, a swipe down
// of more than SWIPE_CLOSE_PX on a picture at its fit closes the viewer, and two taps within
// DOUBLE_TAP_MS zoom to 2x (or back to the fit).

/** A swipe down of more than this, at the fit, closes the viewer. */
const SWIPE_CLOSE_PX = 50;
/** Two taps this close together are a double tap. */
const DOUBLE_TAP_MS = 300;
/** A finger that moves no further than this is tapping, not dragging. */
const TAP_SLOP_PX = 10;

export type Point = { x: number; y: number };

/**
 * A touch event of the picture: the fingers down after it, and its time. `cancel`: the system took
 * the gesture away (nothing it did so far counts as a tap or a swipe).
 */
export type TouchStep = {
  kind: 'start' | 'move' | 'end' | 'cancel';
  touches: readonly Point[];
  at: number;
};

export type Fingers = {
  view: ViewState;
  /** The view and the fingers when the current gesture began or its number of fingers changed. */
  from: { view: ViewState; touches: readonly Point[] } | null;
  /** The drag of a one-finger gesture so far; null once it has pinched. */
  drag: Point | null;
  /** Whether the current gesture went further than a tap. */
  moved: boolean;
  /** When the last tap ended, while a second one would make a double tap. */
  lastTap: number | null;
};

export const NO_FINGERS: Fingers = {
  view: FIT,
  from: null,
  drag: null,
  moved: false,
  lastTap: null,
};

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The next state of the fingers on the picture; `close` when the gesture closes the viewer. */
export function fingersStep(state: Fingers, step: TouchStep): { state: Fingers; close: boolean } {
  const { touches } = step;
  if (step.kind === 'cancel') {
    return {
      state: { ...state, from: null, drag: null, moved: false, lastTap: null },
      close: false,
    };
  }
  if (step.kind === 'end' && touches.length === 0) {
    const from = state.from;
    if (!from) return { state, close: false };
    const swipedDown =
      state.drag !== null && from.view.scale <= MIN_SCALE && state.drag.y > SWIPE_CLOSE_PX;
    const ended = { ...state, from: null, drag: null, moved: false };
    if (swipedDown) return { state: ended, close: true };
    if (state.moved) return { state: { ...ended, lastTap: null }, close: false };
    if (state.lastTap !== null && step.at - state.lastTap <= DOUBLE_TAP_MS) {
      const view = state.view.scale > MIN_SCALE ? FIT : { ...state.view, scale: 2 };
      return { state: { ...ended, view, lastTap: null }, close: false };
    }
    return { state: { ...ended, lastTap: step.at }, close: false };
  }
  const from = state.from;
  if (!from || from.touches.length !== touches.length || step.kind === 'start') {
    // A gesture begins, or a finger came or went: it goes on from here.
    if (touches.length === 0) return { state, close: false };
    return {
      state: {
        ...state,
        from: { view: state.view, touches },
        drag: touches.length === 1 && (!from || state.drag) ? { x: 0, y: 0 } : null,
        moved: state.moved || (from !== null && from.touches.length !== touches.length),
      },
      close: false,
    };
  }
  // As many fingers as when the gesture began (checked above).
  const [first, second] = touches;
  const [firstFrom, secondFrom] = from.touches;
  if (!first || !firstFrom) return { state, close: false };
  if (second && secondFrom) {
    const before = distance(firstFrom, secondFrom);
    const factor = before > 0 ? distance(first, second) / before : 1;
    const scale = clampScale(from.view.scale * factor);
    return {
      state: { ...state, view: { ...from.view, scale }, drag: null, moved: true },
      close: false,
    };
  }
  const drag = { x: first.x - firstFrom.x, y: first.y - firstFrom.y };
  const moved = state.moved || Math.hypot(drag.x, drag.y) > TAP_SLOP_PX;
  const view =
    from.view.scale > MIN_SCALE
      ? { ...from.view, x: from.view.x + drag.x, y: from.view.y + drag.y }
      : state.view;
  return { state: { ...state, view, drag: state.drag ? drag : null, moved }, close: false };
}
