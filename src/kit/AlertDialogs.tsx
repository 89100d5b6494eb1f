import type { ReactElement } from 'react';
import type { DialogOptions, UiContext } from './context';
import { fixedColors } from './colors';
import { useUiContext } from './uiContext';

/** Builds a dialog's content with the dialog's own context; the content may keep state. */
export type DialogBuilder = (dialogContext: UiContext) => ReactElement;

/** The slide-up presentation: 500 ms from one height below, over a half-black barrier that does not close it. */
export const SLIDE_UP_DIALOG: DialogOptions = {
  barrierColor: fixedColors.barrier.css,
  barrierDismissible: false,
  transition: 'slideUp',
  durationMs: 500,
};

/** The toolkit's standard dialog: a dimmed barrier that closes it on a tap. */
export const STANDARD_DIALOG: DialogOptions = {
  barrierColor: fixedColors.dialogBarrier.css,
  barrierDismissible: true,
  transition: 'fade',
  durationMs: 150,
};

function Built({ builder }: { builder: DialogBuilder }) {
  return builder(useUiContext());
}

/** Shows a builder's content as a dialog; resolves with the value it is closed with. */
export function presentDialog<T = unknown>(context: UiContext, builder: DialogBuilder, options: DialogOptions): Promise<T | undefined> {
  const content = <Built builder={builder} />;
  const { navigator } = context;
  return navigator.present ? navigator.present<T>(content, options) : navigator.push<T>(content);
}

export const AlertDialogs = {
  /** The system's one general dialog: the content slides up from the bottom over a dimmed screen. */
  subscriptionDialog<T = unknown>(context: UiContext, builder: DialogBuilder): Promise<T | undefined> {
    return presentDialog<T>(context, builder, SLIDE_UP_DIALOG);
  },
};
