/*
 * Checks the small rules behind the community screen's heading, tabs and host choice. An empty
 * title counts as absent, and just a strict true opens the host for adding.
 */
import { describe, expect, it } from 'vitest';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { collectiveTitle, hostName, initList } from './collectiveHome';

describe('the community screen', () => {
  it.each([
    ['Collective row text', 'Our Collective', 'Our Collective'],
    ['empty', '', 'Collective'],
    ['absent', undefined, 'Collective'],
  ])('a title given as %s reads %j', (_, title, shown) => {
    expect(collectiveTitle(title)).toBe(shown);
  });

  it.each([
    [true, 'add'],
    [false, 'viewAll'],
    [undefined, 'viewAll'],
  ])('openNewPost %s opens the host %j', (flag, name) => {
    expect(hostName(flag)).toBe(name);
  });

  it('reads the three tab titles, empty where a label is missing', () => {
    const labels = labelModelFrom([{ label: 'All', englishValue: 'All' }, { label: 'New Posts', englishValue: 'New Posts' }]);
    // The model holds no "My Posts" entry, so the middle title is '' and the other two keep their
    // places.
    expect(initList(labels)).toEqual(['All', '', 'New Posts']);
    expect(initList(null)).toEqual(['', '', '']);
  });
});
