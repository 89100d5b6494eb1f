// The four facts of a library card.
import type { LookUpDataModel } from '../../data/records/library';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { plainJoin } from './detailJoins';

/** Name, chakra, sign and location; the library tab's card shows "N/A" for an empty chakra list, the result card does not. */
export function cardFacts(entry: LookUpDataModel, labels: HomeDynamicModel | null, chakraNa: boolean) {
  const chakra = entry.primaryChakra ?? [];
  return [
    { label: labelText(labels, 'Name:'), value: entry.crystalName ?? '' },
    { label: labelText(labels, 'Chakra:'), value: chakraNa && chakra.length === 0 ? 'N/A' : plainJoin(chakra, ',') },
    { label: labelText(labels, 'Sign:'), value: plainJoin(entry.astrologicalSign, ',') },
    { label: labelText(labels, 'Location:'), value: plainJoin(entry.location, ',') },
  ];
}
