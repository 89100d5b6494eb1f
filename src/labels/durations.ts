// How long the three message bars stay, from the duration labels: whole seconds written as
// decimal text, or the bar's own default when the label is unset or not a whole number.
import { labelSeconds } from '../kit/messages';
import type { HomeDynamicModel } from './HomeDynamicModel';

type Labels = Pick<HomeDynamicModel, 'oneSecTxt' | 'twoSecTxt' | 'threeSecTxt'> | null | undefined;

/** The profile bar: "one sec duration", else 1 s. */
export const oneSecDuration = (labels: Labels): number => labelSeconds(labels?.oneSecTxt, 1);

/** The yellow bar: "two sec duration", else 2 s. */
export const twoSecDuration = (labels: Labels): number => labelSeconds(labels?.twoSecTxt, 2);

/** The ordinary bar: "three sec duration", else 3 s. */
export const threeSecDuration = (labels: Labels): number => labelSeconds(labels?.threeSecTxt, 3);
