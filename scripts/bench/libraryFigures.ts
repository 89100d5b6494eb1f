// The Look Up figures measured alike in Node (sql.js) and in Chromium (the web driver): a tab
// load against a bare SELECT of the same table, and a search keystroke, a filter Apply and a
// sort against a bare Array.filter or Array.prototype.sort over the same entries.
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { LookUpDataModel } from '../../src/data/records/library';
import type { JsonMap } from '../../src/data/json/engine';
import { listsEachOnce, lookUpFilterRows } from '../../src/features/collection/filterRows';
import { FILTER_LIST_NAMES } from '../../src/features/collection/filterSelections';
import { LibraryLookScreenState } from '../../src/features/library/LibraryLookScreenState';
import { searchEntries } from '../../src/features/library/librarySearch';
import { byCrystalName } from '../../src/data/nameOrder';
import { libraryRow } from '../../src/features/shell/seeding';
import { RecordingContext } from '../../src/test/recordingContext';
import { figuresInTurn, timed, type Figure } from './workload';

export const QUERY = 'quartz';
const LISTS = ['primaryChakra', 'location', 'astrologicalSign', 'spiritual', 'emotional', 'secondaryChakra', 'numericalVibration'] as const;
export const ticked = (by: Partial<Record<(typeof FILTER_LIST_NAMES)[number], string[]>>) => FILTER_LIST_NAMES.map((name) => by[name] ?? []);
/** Ticks in Name, Colour and Hardness that keep a few entries. */
export const TICKS = { crystalNameList: ['Amethyst', 'Citrine', 'Rose Quartz'], colorList: ['Purple', 'Yellow'], hardnessList: ['7'] };

/** Each figure beside its limit; the library table is filled with `crystals` first, on the installed driver. */
export async function libraryFigures(crystals: JsonMap[], runs: number): Promise<[Figure, Figure][]> {
  const db = await DatabaseHelper.databaseHelper.database;
  await db.deleteAll('CrystalLibraryTable');
  await DatabaseHelper.databaseHelper.batch(async (ops) => {
    for (const c of crystals) await ops.insertAllCrystals(libraryRow(LookUpDataModel.fromJson(c)));
  });
  const context = new RecordingContext();
  const nothing = async () => {};
  const load = await timed(runs, nothing, () => new LibraryLookScreenState(context, null, 0).getAllCrystalLocally());
  const bare = await timed(runs, nothing, () => db.queryAll('CrystalLibraryTable'));
  const tab = new LibraryLookScreenState(context, null, 0);
  await tab.getAllCrystalLocally();
  const entries = tab.allCrystalList;
  const lowered = QUERY.toLowerCase();
  const ticks = ticked(TICKS);
  // found by the filter screen as it opens, not at its Apply
  const entriesOnce = listsEachOnce(entries);
  const [names, colours, hardness] = [TICKS.crystalNameList, TICKS.colorList, TICKS.hardnessList];
  const calls = 200;
  // the filter logs its count; the log is not what is measured
  const debug = console.debug;
  console.debug = () => {};
  try {
    return [
      [
        { path: `tab load, ${entries.length} entries`, ms: load },
        { path: 'bare SELECT * of the table (limit)', ms: bare },
      ],
      figuresInTurn(runs, calls, [
        { path: `search keystroke "${QUERY}"`, work: () => searchEntries(entries, QUERY) },
        {
          path: 'bare Array.filter, same includes (limit)',
          work: () =>
            entries.filter((e) =>
              [e.crystalName, ...LISTS.map((k) => (e[k]?.length ? '[' + e[k]!.join(', ') + ']' : null)), e.knownAs, e.knownFor, e.description].some((t) => t != null && t.toLowerCase().includes(lowered)),
            ),
        },
      ]),
      figuresInTurn(runs, calls, [
        { path: 'filter Apply, Name + Colour + Hardness', work: () => lookUpFilterRows(entries, ticks, entriesOnce) },
        {
          path: 'bare Array.filter, same tests (limit)',
          work: () => entries.filter((e) => names.includes(e.crystalName!) && colours.some((c) => String(e.color).includes(c)) && hardness.includes(e.hardness ?? '')),
        },
      ]),
      figuresInTurn(runs, calls, [
        { path: 'sort by name, descending', work: () => [...entries].sort((a, b) => byCrystalName(b, a)) },
        { path: 'bare Array.prototype.sort, < comparator (limit)', work: () => [...entries].sort((a, b) => (a.crystalName! < b.crystalName! ? 1 : -1)) },
      ]),
    ];
  } finally {
    console.debug = debug;
  }
}
