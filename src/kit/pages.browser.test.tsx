/*
 * Opens lazily registered pages in a real browser, on the stack that renderKit returns or inside a
 * host component. The page registry outlives a test, so each test registers AddNote afresh, which
 * replaces the earlier entry and starts with no code loaded. Between them the tests follow one
 * load through success, through failure and retry, and through a redraw that must keep the drawn
 * page.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageFor, preloadPage, registerLazyPage } from './pages';
import { useThemeMode } from './theme';
import { renderKit } from '../test/renderKit';

describe('a screen registered with a loader', () => {
  it('loads its module when first opened, once, and shows it with its arguments', async () => {
    let loads = 0;
    registerLazyPage('AddNote', () => {
      loads += 1;
      return import('../test/LazyNoteScreen');
    });
    const note = (id: string) => pageFor('AddNote', { id, kind: 'lookup', note: 'quartz', index: null, labels: null, onSaved: null });
    const { stack } = await renderKit(<p>home</p>);
    // Registering calls no loader; it runs only when React first renders the lazy component or a
    // preload asks for it.
    expect(loads).toBe(0);

    void stack.push(note('a'));
    await expect.element(page.getByText('lazy note [a|quartz]')).toBeVisible();
    void stack.push(note('b'));
    await expect.element(page.getByText('lazy note [b|quartz]')).toBeVisible();
    expect(loads).toBe(1);
  });

  it('shows the failure with the way back when its module fails to load, and loads it at the next opening', async () => {
    let fail = true;
    // The flag is read at each call, so one registration fails first and succeeds later.
    registerLazyPage('AddNote', () => (fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('../test/LazyNoteScreen')));
    const note = () => pageFor('AddNote', { id: 'c', kind: 'lookup', note: 'jade', index: null, labels: null, onSaved: null });
    const { stack } = await renderKit(<p>home</p>);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    void stack.push(note());
    await expect.element(page.getByText('Something is wrong')).toBeVisible();
    log.mockRestore();
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => stack.depth).toBe(1);

    fail = false;
    // The element is built again on purpose: the failed one holds a lazy component whose rejection
    // React keeps, while a new pageFor call makes a new one.
    void stack.push(note());
    await expect.element(page.getByText('lazy note [c|jade]')).toBeVisible();
  });

  it('keeps its page, state and all, when a theme change redraws it from an element made after its code came', async () => {
    registerLazyPage('AddNote', () => import('../test/LazyNoteScreen'));
    const note = (id: string) => pageFor('AddNote', { id, kind: 'lookup', note: 'opal', index: null, labels: null, onSaved: null });
    // as a host screen does: its pages made at its start, made again later without a redraw
    const pages: { shown: ReactElement } = { shown: note('d') };
    let toDark = () => {};
    function Host() {
      const { change } = useThemeMode();
      // Calling useThemeMode is what redraws Host on a theme change, and that redraw reads
      // pages.shown again.
      toDark = () => change(true);
      return pages.shown;
    }
    await renderKit(<Host />);
    const drawn = page.getByText(/^lazy note/);
    await expect.element(drawn).toHaveTextContent('lazy note [d|opal]');
    const before = drawn.element();

    // Once this ends the code is at hand, so note('e') is built in the state where a page never
    // opened before would skip the lazy wrapper.
    await preloadPage('AddNote');
    pages.shown = note('e');
    toDark();
    await expect.element(drawn).toHaveTextContent('lazy note [e|opal]');
    // The same DOM node with new text shows that React updated the page; a different element type
    // would have remounted it and lost its state.
    expect(drawn.element()).toBe(before);
  });
});
