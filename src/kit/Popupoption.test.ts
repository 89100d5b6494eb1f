/*
 * Checks which action a menu entry's text leads to, from a table of texts, labels and expected
 * actions. A text has to match the wording the labels currently show, while the post entry has a
 * fixed text of its own.
 */
import { describe, expect, it } from 'vitest';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { menuActionOf } from './Popupoption';

describe('the crystal menu acts by the label its entry shows', () => {
  // Edit has no wording here, so its key stands in and 'Edit' still gives 'edit'.
  const reworded = new HomeDynamicModel({ shareTxt: 'Share it', addNoteTxt: 'Write a note', deleteTxt: 'Remove', postToCollectiveTxt: 'Post to collective' });
  it.each([
    ['a reworded share label', 'Share it', reworded, 'share'],
    ['a reworded note label', 'Write a note', reworded, 'note'],
    ['a reworded delete label', 'Remove', reworded, 'delete'],
    ['the old wording of a reworded label', 'Share', reworded, null],
    ['a label the model lacks, by its key', 'Edit', reworded, 'edit'],
    ['no labels at all, by the key', 'Add Note', null, 'note'],
    ['the post label, which is not the post entry', 'Post to collective', reworded, null],
    ['the post entry', 'Post to Collective', reworded, 'post'],
    ['an empty text', '', new HomeDynamicModel({ shareTxt: '' }), null],
    ['the view entry', 'View', reworded, null],
  ])('%s', (_, text, labels, action) => {
    expect(menuActionOf(text, labels)).toBe(action);
  });
});
