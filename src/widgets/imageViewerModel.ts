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

export function clampScale(scale: number): number {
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
