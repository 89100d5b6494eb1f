// The manual identification benchmark, run in Chromium on the web driver: the screen's load
// (library read, candidates, sort, sheet entries) against a bare read of the same rows, and one
// search keystroke over the full list against a bare lower-case scan of the same texts.
import type { JsonMap } from '../../src/data/json/engine';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { CrystalLibraryTable } from '../../src/data/tables';
import { libraryLoad, searchCandidates } from '../../src/features/scan/libraryCandidates';
import { libraryRows, timed, timings, type Figure } from './workload';

const COLORS = ['Purple', 'Violet', 'Blue-Green', 'Red', 'Pink', 'Clear', 'Black', 'Yellow', 'Orange', 'Brown'];
const LIST_COLUMNS = ['physical', 'primaryChakra', 'secondaryChakra', 'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional'] as const;

/** A generated library whose list columns are JSON lists, as the shipped one's are. */
function generatedRows(count: number): CrystalLibraryTable[] {
  return Array.from({ length: count }, (_, i) => {
    const row = new CrystalLibraryTable({
      sId: `g${i}`,
      crystalName: `Crystal ${String.fromCharCode(65 + (i % 26))}${i}`,
      color: JSON.stringify([COLORS[i % COLORS.length], COLORS[(i * 7 + 3) % COLORS.length]]),
      description: 'd'.repeat(200),
      polished_thumbnail_image: `uploads/images/crystal_images/c${i}_polished_thumb.png`,
      raw_thumbnail_image: `uploads/images/crystal_images/c${i}_raw_thumb.png`,
      polishedImage: `uploads/images/crystal_images/c${i}_polished.png`,
      rawImage: `uploads/images/crystal_images/c${i}_raw.png`,
      isFavourite: '0',
      isNotes: '0',
    });
    for (const column of LIST_COLUMNS) row[column] = JSON.stringify([`${column} ${i}`, `${column} ${i + 1}`]);
    return row;
  });
}

/** Keystrokes per timed run: one keystroke takes well under a millisecond. */
const KEYSTROKES = 500;

export async function runIdentify(crystals: JsonMap[] | null, generated: number, runs: number): Promise<Figure[]> {
  const helper = DatabaseHelper.databaseHelper;
  const db = await helper.database;
  const rows = crystals ? libraryRows(crystals, 0) : generatedRows(generated);
  const log = console.log;
  console.log = () => {};
  try {
    await db.deleteAll('CrystalLibraryTable');
    await helper.batch((ops) => Promise.all(rows.map((r) => ops.insertAllCrystals(r))));
  } finally {
    console.log = log;
  }
  const none = async () => {};
  const load = await timed(runs, none, async () => libraryLoad(await helper.getAllCrystalsTable(), 1));
  const read = await timed(runs, none, () => helper.getAllCrystalsTable());

  const { full } = libraryLoad(await helper.getAllCrystalsTable(), 1);
  const texts = full.map((c) => [c.crystalName ?? '', c.color?.[0] ?? '']);
  // a text typed one letter at a time, so each keystroke searches a new prefix
  const typed = 'crystal a'.split('').map((_, i, all) => all.slice(0, i + 1).join(''));
  let found = 0;
  const keystroke = Math.min(
    ...(await timings(runs, none, async () => {
      for (let k = 0; k < KEYSTROKES; k++) found += searchCandidates(full, typed[k % typed.length]).length;
    })),
  ) / KEYSTROKES;
  const scan = Math.min(
    ...(await timings(runs, none, async () => {
      for (let k = 0; k < KEYSTROKES; k++) {
        const q = typed[k % typed.length].toLowerCase();
        found += texts.filter(([name, color]) => name.toLowerCase().includes(q) || color.toLowerCase().includes(q)).length;
      }
    })),
  ) / KEYSTROKES;
  if (found < 0) throw new Error('unreachable');
  return [
    { path: 'manual identification load', ms: load },
    { path: 'bare getAllCrystalsTable read', ms: read },
    { path: 'one search keystroke', ms: keystroke },
    { path: 'bare toLowerCase().includes scan', ms: scan },
  ];
}
