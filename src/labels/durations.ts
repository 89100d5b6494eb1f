// How long the three message bars stay, from the duration labels: whole seconds written as
// decimal text, or the bar's own default when the label is unset or not a whole number.
import type { HomeDynamicModel } from './HomeDynamicModel';

/** The label fields the message bars read; the label model has them. */
export type DurationLabels = Partial<Pick<HomeDynamicModel, 'oneSecTxt' | 'twoSecTxt' | 'threeSecTxt'>>;

/** The longest a bar stays, whatever its label says: a timer cannot hold much more than 24 days, and a bar that outstays a minute covers the screen for good. */
export const MAX_BAR_SECONDS = 60;

/** A duration label's seconds: a non-empty count of whole seconds (at most `MAX_BAR_SECONDS`), else the fallback. */
export function labelSeconds(label: string | null | undefined, fallback: number): number {
  // a negative or fractional count is not a duration the label may set
  return label != null && /^\d+$/.test(label) ? Math.min(Number(label), MAX_BAR_SECONDS) : fallback;
}

/** The profile bar: "one sec duration", else 1 s. */
export const oneSecDuration = (labels: DurationLabels | null | undefined): number => labelSeconds(labels?.oneSecTxt, 1);

/** The yellow bar: "two sec duration", else 2 s. */
export const twoSecDuration = (labels: DurationLabels | null | undefined): number => labelSeconds(labels?.twoSecTxt, 2);

/** The ordinary bar: "three sec duration", else 3 s. */
export const threeSecDuration = (labels: DurationLabels | null | undefined): number => labelSeconds(labels?.threeSecTxt, 3);
