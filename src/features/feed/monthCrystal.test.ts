import { describe, expect, it } from 'vitest';
import { Crystal } from '../../data/records/feed';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { libraryPicture } from './libraryPicture';
import { recordsFor } from './monthCrystal';

describe('library pictures', () => {
  it.each([
    [0, 'a.png', 'assets/crystal_images/a.png'],
    [313, 'a.png', 'assets/crystal_images/a.png'],
    [314, 'uploads/images/a.png', 'uploads/images/a.png'],
    [5, null, null],
  ])('row %i with %j', (position, path, picture) => {
    expect(libraryPicture(position, path)).toBe(picture);
  });
});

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
