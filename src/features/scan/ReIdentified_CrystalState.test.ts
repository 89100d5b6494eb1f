/*
 * Runs both taps of the re-identify state against a recording context and compares the pages it
 * collected, in tap order, with the expected page names and arguments. Nothing is drawn: each page
 * name is registered with a bare element that carries the arguments as its props.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage, type PageName } from '../../kit/pages';
import { RecordingContext } from '../../test/recordingContext';
import { Identified_CrystalState } from './ReIdentified_CrystalState';

for (const name of ['MatchingResult', 'MannualMatchingResult'] as const) registerPage(name as PageName, (args: object) => createElement(name, args));

/**
 * The two pictures differ, so a path taken from `image1` would fail the first row.
 */
const saved = new CrystalTable({ crytsalId: 'c1', image1: 'uploads/images/1-a.png', image3: 'uploads/images/1-c.png' });
const bare = new CrystalTable({ crytsalId: 'c2' });

describe('the re-identify screen', () => {
  it.each([
    ['a saved row', saved, 'uploads/images/1-c.png'],
    ['a row without image3', bare, ''],
    ['no row', null, ''],
  ])('with %s opens both roads in Update mode, each tap another screen', (_, crystal, path) => {
    const context = new RecordingContext();
    const state = new Identified_CrystalState(context, { crystal, labels: null });
    state.automaticIdentification();
    state.automaticIdentification();
    state.identifyYourself();
    const pushed = context.pages.map((p) => ({ how: p.how, name: p.page!.type, ...(p.page!.props as object) }));
    const auto = { how: 'push', name: 'MatchingResult', crystal, path, mode: 'Update', labels: null };
    // Two equal entries show that a second tap is not swallowed.
    expect(pushed).toEqual([auto, auto, { how: 'push', name: 'MannualMatchingResult', crystal, path, mode: 'Update', labels: null }]);
  });
});
