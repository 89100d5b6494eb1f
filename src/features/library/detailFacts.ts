// The values the detail tabs show of a library entry.
import type { LookUpDataModel } from '../../data/records/library';
import { joinWith, plainJoin } from './detailJoins';

const NO_DATA = 'No Data';
const or = (text: string | null | undefined, fallback = NO_DATA) => text ?? fallback;

/** The alternate names put together, "No Data" when empty; none when there are no names. */
export function alternateNames(entry: LookUpDataModel): string | null {
  const names = entry.alternateStoneName;
  if (!names || names.length === 0) return null;
  return plainJoin(names, '') || NO_DATA;
}

export function summaryValues(entry: LookUpDataModel) {
  const color = joinWith(entry.color, ' , ');
  const location = entry.location && entry.location.length > 0 ? plainJoin(entry.location, '**') : NO_DATA;
  return {
    crystal: or(entry.crystalName),
    knownAs: or(entry.knownAs),
    hardness: or(entry.hardness),
    color: color || NO_DATA,
    location,
    rarity: or(entry.rarity),
    pronunciation: or(entry.pronunciation),
    ethicalSourced: or(entry.ethicalSourced),
  };
}

/** The Description heading: `knownAs`, or the name when `knownAs` is the empty text. */
export function descriptionHeading(entry: LookUpDataModel): string {
  if (entry.knownAs == null) return '';
  return entry.knownAs === '' ? (entry.crystalName ?? '') : entry.knownAs;
}

const listOr = (items: readonly (string | null)[] | null | undefined) => (items == null ? NO_DATA : joinWith(items, ','));

export function usesValues(entry: LookUpDataModel) {
  return { spiritual: listOr(entry.spiritual), emotional: listOr(entry.emotional) };
}

export function mysticalValues(entry: LookUpDataModel) {
  return {
    primary: joinWith(entry.primaryChakra, ',') || 'N/A',
    secondary: listOr(entry.secondaryChakra),
    astrology: listOr(entry.astrologicalSign),
    numerical: listOr(entry.numericalVibration),
  };
}
