import type { MouseEvent } from 'react';

/**
 * For a control that opens or uncovers a page, or a tab that changes what the screen shows: a
 * mouse or touch press leaves the focus where it was. A page takes the focus at once, so taking it
 * first only restyled the control twice in the press; a tab held the focus until the next page's
 * push blurred it, a style pass inside that press. The keyboard still focuses and presses it.
 */
export const keepFocusOnPress = (e: MouseEvent) => e.preventDefault();
