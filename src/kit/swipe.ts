// A horizontal swipe over an area, stepping to the next (swiped left) or previous (swiped right)
// entry: the one rule both detail screens' tab views follow.
import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways before a swipe counts. */
export const SWIPE_PX = 50;

/**
 * The step a finger's travel makes: 1 for a swipe to the left, -1 to the right, 0 for a short one
 * or one that went more up or down than sideways (a scroll).
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= SWIPE_PX || Math.abs(dx) <= Math.abs(dy) * 2) return 0;
  return dx < 0 ? 1 : -1;
}

export interface SwipeHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
}

/** The pointer handlers of an area that calls `onStep` with each swipe's step. */
export function useSwipe(onStep: (step: -1 | 1) => void): SwipeHandlers {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => (from.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e) => {
      const start = from.current;
      from.current = null;
      if (!start) return;
      const step = swipeStep(e.clientX - start.x, e.clientY - start.y);
      if (step !== 0) onStep(step);
    },
    onPointerCancel: () => (from.current = null),
  };
}
