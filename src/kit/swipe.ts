// A horizontal swipe over an area, stepping to the next (swiped left) or previous (swiped right)
// entry: the one rule the detail screens' tab views and the tab hosts' pages follow.
import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways before a swipe counts, unless an area asks for more. */
export const SWIPE_PX = 50;

/**
 * The step a finger's travel makes: 1 for a swipe to the left, -1 to the right, 0 for a short one
 * or one that went more up or down than sideways (a scroll).
 */
export function swipeStep(dx: number, dy: number, px = SWIPE_PX): -1 | 0 | 1 {
  if (Math.abs(dx) <= px || Math.abs(dx) <= Math.abs(dy) * 2) return 0;
  return dx < 0 ? 1 : -1;
}

export interface SwipeHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
}

/** The pointer handlers of an area that calls `onStep` with each swipe's step; `px` is its threshold. */
export function useSwipe(onStep: (step: -1 | 1) => void, px = SWIPE_PX): SwipeHandlers {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => (from.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e) => {
      const start = from.current;
      from.current = null;
      if (!start) return;
      const step = swipeStep(e.clientX - start.x, e.clientY - start.y, px);
      if (step !== 0) onStep(step);
    },
    onPointerCancel: () => (from.current = null),
  };
}
