// The name order of the library and its lists: by UTF-16 code unit, not by locale, so capitals
// come before lower case and a prefix before the longer name.

export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Crystal names by code unit; no name counts as the empty one and comes first. */
export const byCrystalName = (a: { crystalName?: string | null }, b: { crystalName?: string | null }): number =>
  byCodeUnits(a.crystalName ?? '', b.crystalName ?? '');
