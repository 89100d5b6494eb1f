import { describe, expect, it } from 'vitest';
import { Crystal } from '../../data/records/feed';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { recordsFor } from './monthCrystal';

describe('the crystal among the library records', () => {
  const rows = ['x', 'c1', 'y'].map((sId) => new CrystalLibraryTable({ sId, crystalName: sId, crystalImg: `${sId}.png` }));
  it('opens at its position in the library', () => {
    const { index, records } = recordsFor(rows, new Crystal({ sId: 'c1' }));
    expect([index, records.length, records[1].crystalImg]).toEqual([1, 3, ['assets/crystal_images/c1.png']]);
  });
  it('opens a crystal the library lacks as a list of its own', () => {
    const { index, records } = recordsFor(rows, new Crystal({ sId: 'zz', crystalName: 'Amethyst', crystalImg: ['p.png'] }));
    expect([index, records.map((r) => r.crystalName)]).toEqual([0, ['Amethyst']]);
  });
});
