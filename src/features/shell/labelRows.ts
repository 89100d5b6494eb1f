// A label entry of the shipped file or of "static/getAllData" as a row of "ContantCofigTable".
import type { FieldEntry, JsonMap, JsonValue } from '../../data/json/engine';
import { ConstantConfigData, ConstantConfigModel } from '../../data/records/labels';
import { oneWhenTrue } from '../../data/tables/flags';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';

/** What a row takes of an entry: a decoded one, or the file's own map once its values are checked. */
export type LabelEntry = {
  readonly [K in 'status' | 'title' | 'type' | 'location' | 'description' | 'label' | 'englishValue' | 'createdAt' | 'updatedAt' | 'viewOrder']?: ConstantConfigData[K];
};

/** The entry's own columns, status "1" for true; image and heading stay unset. */
export function onBoardingRowFrom(entry: LabelEntry): OnBoardingTable {
  return new OnBoardingTable({
    status: oneWhenTrue(entry.status),
    title: entry.title ?? null,
    type: entry.type ?? null,
    location: entry.location ?? null,
    description: entry.description ?? null,
    label: entry.label ?? null,
    englishValue: entry.englishValue ?? null,
    createdAt: entry.createdAt ?? null,
    updatedAt: entry.updatedAt ?? null,
    viewOrder: entry.viewOrder ?? null,
  });
}

const isMap = (v: JsonValue | undefined): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value the record reader takes as it stands for a field of this kind; false for any kind it converts. */
function plainValue(field: FieldEntry, v: JsonValue | undefined): boolean {
  if (v === null || v === undefined) return true;
  switch (field.field.kind) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'whole':
      return Number.isSafeInteger(v);
    default:
      return false;
  }
}

const plainMap = (map: JsonMap, fields: readonly FieldEntry[], skip?: string) =>
  fields.every((f) => f.key === skip || plainValue(f, map[f.key]));

/**
 * The label file's entries as its own maps, when every value is one the record reader would
 * take as it stands: the rows are then the same, without a record made for each entry first.
 * Null otherwise, for the record reader to decode or reject with its own error.
 */
function plainEntries(file: JsonMap): LabelEntry[] | null {
  if (!plainMap(file, ConstantConfigModel.entries, 'data')) return null;
  const data = file.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) return null;
  const fields = ConstantConfigData.entries;
  for (const entry of data) if (!isMap(entry) || !plainMap(entry, fields)) return null;
  return data as LabelEntry[];
}

/** The label file's entries, decoded as `ConstantConfigModel` decodes them; throws as it does. */
export const labelEntries = (file: JsonMap): readonly LabelEntry[] => plainEntries(file) ?? ConstantConfigModel.fromJson(file).data ?? [];

/** Reads a shipped "assets/..." text file; rejects when it cannot. */
export type AssetReader = (path: string) => Promise<string>;
