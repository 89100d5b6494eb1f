import type { DurationLabels, UiContext } from './context';

/** Seconds from a duration label: a non-empty whole number, else the fallback. */
export function labelSeconds(label: string | null | undefined, fallback: number): number {
  return label != null && /^\d+$/.test(label.trim()) ? Number(label.trim()) : fallback;
}

/** A message bar for the seconds of "three sec duration" (3 s without it). */
export function showSnackBarWidget(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', labelSeconds(labels?.threeSecTxt, 3));
}

/** The same bar for the seconds of "one sec duration" (1 s without it). */
export function showProfileSnackBar(text: string | null | undefined, context: UiContext, labels: DurationLabels | null | undefined): void {
  context.showMessageBar(text ?? '', labelSeconds(labels?.oneSecTxt, 1));
}
