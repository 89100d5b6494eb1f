// What the fact tabs of a saved crystal show for its columns, with their fallbacks: "No Data"
// stands only for an absent column, a column holding the empty text shows empty.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { LabelKey } from '../../labels/HomeDynamicModel';

export const NO_DATA = 'No Data';

const orNoData = (value: string | null): string => value ?? NO_DATA;

/** The Summary's fact rows below the name and the picture choice, in order. */
export function summaryFacts(crystal: CrystalTable): { key: LabelKey; value: string }[] {
  return [
    { key: 'Known As:', value: orNoData(crystal.knownAs) },
    { key: 'Hardness:', value: orNoData(crystal.hardness) },
    { key: 'Color:', value: orNoData(crystal.color) },
    // where the owner keeps it, not the library's locality
    { key: 'Location:', value: orNoData(crystal.located) },
    { key: 'Rarity:', value: orNoData(crystal.rarity) },
    { key: 'Pronounciation:', value: orNoData(crystal.pronunciation) },
    { key: 'Ethical sourced:', value: orNoData(crystal.ethicalSourced) },
  ];
}

export const summaryName = (crystal: CrystalTable): string => orNoData(crystal.crytsalname);

/** The Description heading: `knownAs`, or the name when `knownAs` is empty; nothing when it is absent. */
export function descriptionHeading(crystal: CrystalTable): string {
  if (crystal.knownAs == null) return '';
  return crystal.knownAs === '' ? (crystal.crytsalname ?? '') : crystal.knownAs;
}

export const descriptionText = (crystal: CrystalTable): string => orNoData(crystal.description);

export const usesTexts = (crystal: CrystalTable): { spiritual: string; emotional: string } => ({
  spiritual: orNoData(crystal.spirtual),
  emotional: orNoData(crystal.emotional),
});

/** The Mystical rows: an absent column is empty, only an empty primary chakra is "N/A". */
export function mysticalFacts(crystal: CrystalTable): { key: LabelKey; value: string }[] {
  return [
    { key: 'Primary Chakra:', value: crystal.primaryChakra === '' ? 'N/A' : (crystal.primaryChakra ?? '') },
    { key: 'Secondary Chakra:', value: crystal.secondaryCakra ?? '' },
    { key: 'Astrological Sign:', value: crystal.astrologicalSign ?? '' },
    { key: 'Numerical Vibration:', value: crystal.numericalVibrartion ?? '' },
  ];
}
