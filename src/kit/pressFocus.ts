import type { MouseEvent } from 'react';

/**
 * A control that a press takes the user away from keeps the focus where it was: the page that
 * opens would only take it back (a covered page gives up the focus), restyling the pressed
 * control twice in the frame of the press. The keyboard still focuses and presses it.
 */
export const keepFocus = (e: MouseEvent) => e.preventDefault();
