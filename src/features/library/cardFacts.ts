// The four facts of a library card.
import type { LookUpDataModel } from '../../data/records/library';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { plainJoin } from './detailJoins';

/** Name, chakra, sign and location; the library tab's card shows "N/A" for an empty chakra list, the result card does not. */
export function cardFacts(entry: LookUpDataModel, labels: HomeDynamicModel | null, chakraNa: boolean) {
  const chakra = entry.primaryChakra ?? [];
  return [
    { label: labels?.nameTxt ?? '', value: entry.crystalName ?? '' },
    { label: labels?.chakraTxt ?? '', value: chakraNa && chakra.length === 0 ? 'N/A' : plainJoin(chakra, ',') },
    { label: labels?.signTxt ?? '', value: plainJoin(entry.astrologicalSign, ',') },
    { label: labels?.locationTxt ?? '', value: plainJoin(entry.location, ',') },
  ];
}
