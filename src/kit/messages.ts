import type { DurationLabels, UiContext } from './context';
import { labelSeconds } from './text';

export { labelSeconds };

/** A message bar for the seconds of "three sec duration" (3 s without it). */
export function showSnackBarWidget(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', labelSeconds(labels?.threeSecTxt, 3));
}

/** The same bar for the seconds of "one sec duration" (1 s without it). */
export function showProfileSnackBar(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', labelSeconds(labels?.oneSecTxt, 1));
}

/** The warning bar (red text, error icon) for the seconds of "two sec duration" (2 s without it). */
export function showYellowSnackBarWidget(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', labelSeconds(labels?.twoSecTxt, 2), 'warning');
}
