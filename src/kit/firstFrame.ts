// What a page can leave out of the frame that first shows it: the part drawn in the render after it.
import { startTransition, useEffect, useState } from 'react';

// The views waiting for the coming frame share one frame callback and one transition: a page
// holds several (its tabs, its pager), and each callback's own update and scheduling ran inside
// the frame that first shows the page.
const waiting = new Set<() => void>();
let frame = 0;

function afterFrame(): void {
  frame = 0;
  const due = [...waiting];
  waiting.clear();
  startTransition(() => {
    for (const done of due) done();
  });
}

/**
 * False until the frame after `ready` first holds, then true: the rest of a view (values below
 * the fold, hidden tabs) is drawn in a render that follows that frame's paint, not in it.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    // the frame's callbacks run before its paint; the transition is rendered after it
    const done = () => setAfter(true);
    waiting.add(done);
    if (frame === 0) frame = requestAnimationFrame(afterFrame);
    return () => {
      waiting.delete(done);
      if (waiting.size === 0 && frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
  }, [ready, after]);
  return after;
}
