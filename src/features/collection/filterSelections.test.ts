import { describe, expect, it } from 'vitest';
import { CrystalFilter, FILTER_LIST_NAMES, LookUpFilter } from './filterSelections';
import { LookFilterModifyModel } from './LookFilterModifyModel';

describe('the filter selections', () => {
  it.each(FILTER_LIST_NAMES)('%s of the two screens are two lists from the start', (name) => {
    expect(CrystalFilter[name]).toEqual([]);
    CrystalFilter[name].push(new LookFilterModifyModel('Quartz', true));
    expect(LookUpFilter[name]).toEqual([]);
  });
});
