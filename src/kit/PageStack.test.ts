/*
 * Drives PageStack without drawing anything: pages are bare elements whose id serves as a name,
 * and the tests read back the live order, the settled promises and what the back action does. Each
 * test builds its own stack, so no entries carry over. Closing transitions run on real timers
 * except in the test that measures them.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './PageStack';
import { SLIDE_UP_DIALOG } from './AlertDialogs';

const page = (name: string) => createElement('div', { id: name });
/**
 * Closed entries stay in `entries` until their timer fires, so they are filtered out to leave the
 * live stack, bottom first.
 */
const names = (stack: PageStack) => stack.entries.filter((e) => !e.leaving).map((e) => (e.element.props as { id: string }).id);

describe('the page stack', () => {
  it('pushes on top and hands back the result the page is closed with', async () => {
    const stack = new PageStack(page('home'));
    const result = stack.push(page('sort'));
    expect(names(stack)).toEqual(['home', 'sort']);
    stack.pop(5);
    await expect(result).resolves.toBe(5);
    expect(names(stack)).toEqual(['home']);
  });

  it('keeps only the new page after pushAndRemoveUntil; the removed pages settle with nothing', async () => {
    const stack = new PageStack(page('home'));
    const a = stack.push(page('a'));
    // A dialog is a live entry like a page, so it must be removed and settled along with them.
    const dialog = stack.present(page('dialog'), SLIDE_UP_DIALOG);
    stack.pushAndRemoveUntil(page('login'));
    expect(names(stack)).toEqual(['login']);
    expect(stack.depth).toBe(1);
    await expect(a).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('replaces the top page only', () => {
    const stack = new PageStack(page('home'));
    void stack.push(page('camera'));
    stack.replace(page('crop'));
    expect(names(stack)).toEqual(['home', 'crop']);
  });

  it('never closes the first page', () => {
    const stack = new PageStack(page('home'));
    stack.pop(true);
    expect(names(stack)).toEqual(['home']);
    expect(stack.back()).toBe(false);
  });

  it('gives the system back action to the top page, else closes it with no result', async () => {
    const stack = new PageStack(page('home'));
    const result = stack.push(page('detail'));
    const own = vi.fn();
    const key = stack.entries.at(-1)!.key;
    const undo = stack.setBackHandler(key, own);
    expect(stack.back()).toBe(true);
    expect(own).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(2);
    undo();
    // With the handler undone, back falls through to a pop without a result, which settles the
    // push with undefined.
    expect(stack.back()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a closed page drawn, in place, until its transition ends', () => {
    // Installed before `replace`, which schedules the removal timer; a timer set on the real clock
    // would not move with the advance below.
    vi.useFakeTimers();
    try {
      const stack = new PageStack(page('home'));
      void stack.push(page('a'));
      stack.replace(page('b'));
      // Keys are 1 for home, 2 for a and 3 for b. Sorting by key puts a between them although
      // leaving entries are appended last.
      expect(stack.entries.map((e) => [(e.element.props as { id: string }).id, e.leaving])).toEqual([['home', false], ['a', true], ['b', false]]);
      // Past the 300 ms of PAGE_TRANSITION_MS, which applies because a has no dialog duration.
      vi.advanceTimersByTime(400);
      expect(stack.entries).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the kit overlays held on the top page first, last opened first, each once, before its back handler and the pop', () => {
    const stack = new PageStack(page('home'));
    void stack.push(page('card'));
    const closed: string[] = [];
    const key = stack.topKey!;
    stack.setBackHandler(key, () => closed.push('handler'));
    stack.holdOverlay(key, () => closed.push('menu'));
    const release = stack.holdOverlay(key, () => closed.push('submenu'));
    expect(stack.closeOverlay()).toBe(true);
    // the closed menu's own release, when its view goes, changes nothing
    release();
    expect(stack.closeOverlay()).toBe(true);
    expect(stack.closeOverlay()).toBe(false);
    expect(stack.back()).toBe(true);
    expect(closed).toEqual(['submenu', 'menu', 'handler']);
  });

  it('has something to go back from while the only page holds a menu', () => {
    const stack = new PageStack(page('home'));
    // One page and no back handler, so the overlay alone makes `canGoBack` true.
    const release = stack.holdOverlay(stack.topKey!, () => {});
    expect(stack.canGoBack).toBe(true);
    release();
    expect(stack.canGoBack).toBe(false);
  });
});
