// A label entry of the shipped file or of "static/getAllData" as a row of "ContantCofigTable".
import type { ConstantConfigData } from '../../data/records/labels';
import { oneWhenTrue } from '../../data/tables/flags';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';

/** The entry's own columns, status "1" for true; image and heading stay unset. */
export function onBoardingRowFrom(entry: ConstantConfigData): OnBoardingTable {
  return new OnBoardingTable({
    status: oneWhenTrue(entry.status),
    title: entry.title,
    type: entry.type,
    location: entry.location,
    description: entry.description,
    label: entry.label,
    englishValue: entry.englishValue,
    createdAt: entry.createdAt,
    updatedAt: entry.updatedAt,
    viewOrder: entry.viewOrder,
  });
}

/** Reads a shipped "assets/..." text file; rejects when it cannot. */
export type AssetReader = (path: string) => Promise<string>;
