// One keystroke of the saved-crystal search over 300 saved crystals (the page's state running its
// search), against a bare Array.filter doing the same lower-case `includes` tests over the same
// rows (the limit). Run alike in Node and in Chromium.
import { CrystalTable } from '../../src/data/tables/CrystalTable';
import { CrystalSearchScreenState } from '../../src/features/collection/CrystalSearchScreenState';
import { RecordingContext } from '../../src/test/recordingContext';
import { figuresInTurn, type Figure } from './workload';

const ROWS = 300;
const KEYSTROKES = 200;
const NAMES = ['Amethyst', 'Rose Quartz', 'Citrine', 'Smoky Quartz', 'Agate', 'Jasper'];
const CHAKRAS = ['Crown', 'Heart', 'Solar Plexus', 'Root', 'Throat', 'Sacral'];
const SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo'];

/** The figures, each the time of one keystroke; the last is the limit. */
export function runSearchKeystroke(runs: number): Figure[] {
  const at = (list: string[], i: number) => list[i % list.length];
  const rows = Array.from({ length: ROWS }, (_, i) =>
    new CrystalTable({
      crytsalname: `${at(NAMES, i)} ${i}`,
      primaryChakra: at(CHAKRAS, i),
      location: 'Brazil,Uruguay',
      astrologicalSign: at(SIGNS, i),
      spirtual: 'Calm,Clarity',
      emotional: 'Peace,Balance',
      secondaryCakra: at(CHAKRAS, i + 2),
      numericalVibrartion: String(i % 9),
      knownAs: 'Stone of calm',
      knownFor: 'Sleep and focus',
      description: `A crystal of the collection, number ${i}, kept on a shelf.`,
    }),
  );
  // the second pass of each pair types the other query, so every keystroke changes the text
  const queries = ['Heart', 'Hearth'];
  let k = 0;
  const state = new CrystalSearchScreenState(new RecordingContext(), null, rows);
  return figuresInTurn(runs, KEYSTROKES, [
    { path: 'search keystroke (page state)', work: () => state.textChanged(queries[k++ & 1]) },
    {
      path: 'bare Array.filter, same includes',
      work: () => {
        const q = queries[k++ & 1].toLowerCase();
        return rows.filter(
          (r) =>
            r.crytsalname!.toLowerCase().includes(q) ||
            r.primaryChakra!.toLowerCase().includes(q) ||
            r.location!.toLowerCase().includes(q) ||
            r.astrologicalSign!.toLowerCase().includes(q) ||
            r.spirtual!.toLowerCase().includes(q) ||
            r.emotional!.toLowerCase().includes(q) ||
            r.secondaryCakra!.toLowerCase().includes(q) ||
            r.numericalVibrartion!.toLowerCase().includes(q) ||
            r.knownAs!.toLowerCase().includes(q) ||
            r.knownFor!.toLowerCase().includes(q) ||
            r.description!.toLowerCase().includes(q),
        );
      },
    },
  ]);
}
