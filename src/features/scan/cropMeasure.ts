// What the crop view reports: the selected area in fractions of the picture, and the scale, how
// much of the picture the selection shows (the whole picture unzoomed is 1, half of it 0.5).
import type { CropArea, PixelSize } from '../../platform/images';

export interface CropMeasure {
  /** None when the picture is not laid out or the selection has no size. */
  area: CropArea | null;
  scale: number;
}

/** The picture element's transform, [a, b, c, d, e, f], about its centre. */
export type Matrix = readonly [number, number, number, number, number, number];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The reading of a view where nothing can be cropped. */
export const NO_CROP: CropMeasure = { area: null, scale: 1 };

/**
 * The selection (in the view's pixels) through the inverse of the picture's transform, as
 * fractions of the picture's natural size; the picture sits at its natural size at the view's
 * origin, transformed about its centre.
 */
export function measureCrop(matrix: Matrix, natural: PixelSize, view: PixelSize, selection: Box): CropMeasure {
  const { width: W, height: H } = natural;
  const [a, b, c, d, e, f] = matrix;
  const det = a * d - b * c;
  if (!(W > 0 && H > 0 && view.width > 0 && view.height > 0) || !(selection.width > 0 && selection.height > 0) || !det) return NO_CROP;
  const toNatural = (x: number, y: number) => {
    const px = x - e - W / 2;
    const py = y - f - H / 2;
    return [(d * px - c * py) / det + W / 2, (-b * px + a * py) / det + H / 2];
  };
  const [l, t] = toNatural(selection.x, selection.y);
  const [r, btm] = toNatural(selection.x + selection.width, selection.y + selection.height);
  const clamp = (n: number) => Math.min(1, Math.max(0, n));
  const area = { left: clamp(Math.min(l, r) / W), top: clamp(Math.min(t, btm) / H), right: clamp(Math.max(l, r) / W), bottom: clamp(Math.max(t, btm) / H) };
  if (area.right <= area.left || area.bottom <= area.top) return NO_CROP;
  // the picture fitted into the view, and its zoom over that fitted size
  const fitted = Math.min(view.width / W, view.height / H);
  const zoom = Math.hypot(a, b) / fitted;
  const shown = Math.min(selection.width / (W * fitted), selection.height / (H * fitted));
  return { area, scale: shown / zoom };
}

/** The crop view's reading, as the view hands it to its screen's state. */
export interface CropHandle {
  measure(): CropMeasure;
}

/** Where a crop view registers itself while shown; a screen's state reads it through this. */
export interface CropKey {
  current: CropHandle | null;
}
