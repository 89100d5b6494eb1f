// What a page can leave out of the frame that first shows it: the part drawn in the render after it.
import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame after `ready` first holds, then true: the rest of a view (values below
 * the fold, hidden tabs) is drawn in a render that follows that frame's paint, not in it.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    // the frame's callbacks run before its paint; the transition is rendered after it
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [ready, after]);
  return after;
}
