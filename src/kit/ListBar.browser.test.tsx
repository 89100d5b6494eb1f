/*
 * Renders the bar in a real browser and checks that its boxes respond to mouse and keyboard
 * without upsetting focus. Each test hands `host` an empty array, which the callbacks fill with
 * the name of the box pressed, so one comparison shows both which callback ran and how often.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { focusTaken } from '../test/focusWatch';
import { ListBar, type ListBarHost } from './ListBar';

function host(pressed: string[]): ListBarHost {
  return {
    context: { isDark: false },
    labels: new HomeDynamicModel({ serachTxt: 'Search', sortTxt: 'Sort', filter_Txt: 'Filter' }),
    isSearchSelected: false,
    isSortSelected: false,
    isFilterSelected: false,
    onSearch: () => pressed.push('Search'),
    onSort: () => pressed.push('Sort'),
    onFilter: () => pressed.push('Filter'),
  };
}

describe("a list bar's boxes", () => {
  it.each(['Search', 'Sort', 'Filter'])('a press on %s opens its page and leaves the focus where it was', async (name) => {
    const pressed: string[] = [];
    await render(<ListBar host={host(pressed)} />);
    const took = await focusTaken(() => page.getByRole('button', { name }).click());
    expect(pressed).toEqual([name]);
    // the page it opens takes the focus; taking it first restyled the box twice in the press
    expect(took).toEqual([]);
  });

  // Guards the other side of the focus rule: the handler that holds focus back sits on mouse down,
  // so `focus()` and Enter must still work.
  it('the keyboard still focuses and presses a box', async () => {
    const pressed: string[] = [];
    await render(<ListBar host={host(pressed)} />);
    const search = page.getByRole('button', { name: 'Search' }).element() as HTMLButtonElement;
    search.focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(search);
    expect(pressed).toEqual(['Search']);
  });
});
