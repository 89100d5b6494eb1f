import type { MouseEvent } from 'react';

/**
 * For a control that opens or uncovers a page: a mouse or touch press leaves the focus where it
 * was. That page takes the focus at once, so taking it first only restyled the control twice in
 * the press. The keyboard still focuses and presses it.
 */
export const keepFocusOnPress = (e: MouseEvent) => e.preventDefault();
