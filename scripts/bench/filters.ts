// The filter Apply over 300 saved crystals with three ticked values, against a bare
// Array.filter doing the same `includes` tests over the same rows (the limit); the library's
// filter likewise. Run alike in Node and in Chromium.
import { LookUpDataModel } from '../../src/data/records/library';
import { CrystalTable } from '../../src/data/tables/CrystalTable';
import { crystalFilterRows, listsEachOnce, lookUpFilterRows } from '../../src/features/collection/filterRows';
import { FILTER_LIST_NAMES } from '../../src/features/collection/filterSelections';
import { figuresInTurn, type Figure } from './workload';

const ROWS = 300;
const APPLIES = 500;
const NAMES = ['Amethyst', 'Rose Quartz', 'Citrine', 'Smoky Quartz', 'Agate', 'Jasper'];
const COLOURS = ['Purple', 'Pink', 'Yellow', 'Brown', 'Blue', 'Red'];
const CHAKRAS = ['Crown', 'Heart', 'Solar Plexus', 'Root', 'Throat', 'Sacral'];

const pick = (list: string[], i: number, n = 2) => Array.from({ length: n }, (_, k) => list[(i + k * 3) % list.length]);
const ticked = (by: Partial<Record<(typeof FILTER_LIST_NAMES)[number], string[]>>) => FILTER_LIST_NAMES.map((name) => by[name] ?? []);

/** The figures, each the time of one Apply; the last of each pair is its limit. */
export function runFilterApply(runs: number): { crystal: Figure[]; library: Figure[] } {
  const rows = Array.from({ length: ROWS }, (_, i) =>
    new CrystalTable({ crytsalname: `${NAMES[i % NAMES.length]} ${i}`, color: pick(COLOURS, i).join(','), primaryChakra: pick(CHAKRAS, i).join(',') }),
  );
  const entries = Array.from({ length: ROWS }, (_, i) =>
    new LookUpDataModel({ crystalName: NAMES[i % NAMES.length], color: [pick(COLOURS, i).join(', ')], primaryChakra: [pick(CHAKRAS, i).join(', ')] }),
  );
  const crystalTicks = ticked({ crystalNameList: ['Citrine'], colorList: ['Blue'], primaryChkraList: ['Throat'] });
  const libraryTicks = ticked({ crystalNameList: ['Citrine', 'Agate'], colorList: ['Blue'], primaryChkraList: ['Throat'] });
  // the filters log their counts; the log is not what is measured
  const debug = console.debug;
  console.debug = () => {};
  try {
    // found by the filter screen as it opens, not at its Apply
    const rowsOnce = listsEachOnce(rows);
    const entriesOnce = listsEachOnce(entries);
    return {
      crystal: figuresInTurn(runs, APPLIES, [
        { path: 'collection filter Apply', work: () => crystalFilterRows(rows, crystalTicks, rowsOnce) },
        {
          path: 'bare Array.filter, same includes',
          work: () => rows.filter((r) => r.crytsalname!.includes('Citrine') || r.color!.includes('Blue') || r.primaryChakra!.includes('Throat')),
        },
      ]),
      library: figuresInTurn(runs, APPLIES, [
        { path: 'library filter Apply', work: () => lookUpFilterRows(entries, libraryTicks, entriesOnce) },
        {
          path: 'bare Array.filter, same tests',
          work: () =>
            entries.filter((e) => (e.crystalName === 'Citrine' || e.crystalName === 'Agate') && String(e.color).includes('Blue') && String(e.primaryChakra).includes('Throat')),
        },
      ]),
    };
  } finally {
    console.debug = debug;
  }
}
