import type { UiContext } from './context';
import { rootMessages } from './MessageCenter';
import { oneSecDuration, threeSecDuration, twoSecDuration, type DurationLabels } from '../labels/durations';

/** A message bar for the seconds of "three sec duration" (3 s without it). */
export function showSnackBarWidget(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', threeSecDuration(labels));
}

/** The same bar for the seconds of "one sec duration" (1 s without it). */
export function showProfileSnackBar(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', oneSecDuration(labels));
}

/** The warning bar (red text, error icon) for the seconds of "two sec duration" (2 s without it). */
export function showYellowSnackBarWidget(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', twoSecDuration(labels), 'warning');
}

/** A coloured bar at the bottom of the main screen for `ms`; its text runs `onTap`. */
export function showBottomBar(text: string, background: string, ms: number, onTap: (() => void) | null): void {
  rootMessages.showBottomBar(text, background, ms, onTap);
}
