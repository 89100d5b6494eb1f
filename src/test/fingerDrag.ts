// A finger's drag made by the browser's own pointer (a command run by the test runner outside
// the page), in timed steps as a real finger moves, so the page sees trusted events at a
// finger's pace rather than ones it made itself.
import { commands } from 'vitest/browser';

export interface DragPath {
  /** Where the finger goes down and lifts, in the page's CSS pixels. */
  from: { x: number; y: number };
  to: { x: number; y: number };
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    fingerDrag: (path: DragPath, steps: number, stepMs: number) => Promise<void>;
  }
}

/** Drags from `from` to `to` in `steps` moves about a frame apart. */
export function fingerDrag(from: DragPath['from'], to: DragPath['to'], steps = 8): Promise<void> {
  return commands.fingerDrag({ from, to }, steps, 16);
}

/** Drags sideways over `element` from `fromX` to `toX` (its own pixels), `dy` downwards on the way. */
export function dragAcross(element: Element, fromX: number, toX: number, dy = 0): Promise<void> {
  const box = element.getBoundingClientRect();
  const y = box.top + box.height / 2;
  return fingerDrag({ x: box.left + fromX, y }, { x: box.left + toX, y: y + dy });
}
