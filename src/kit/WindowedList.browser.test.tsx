import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { WindowedList, useScrollsToTop } from './WindowedList';

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag} ${i}`);

let swap: (items: string[]) => void = () => {};
let grow: (more: string[]) => void = () => {};
let reverse: () => void = () => {};
function Host({ first, lead, keepsPlaces }: { first: string[]; lead?: number; keepsPlaces?: boolean }) {
  const [items, setItems] = useState(first);
  const [, redraw] = useState(0);
  const [listKey, setListKey] = useState(0);
  swap = (next) => flushSync(() => setItems(next));
  grow = (more) => {
    items.push(...more);
    redraw((n) => n + 1);
  };
  reverse = () => {
    items.reverse();
    flushSync(() => setListKey((n) => n + 1));
  };
  return (
    <div data-testid="scroller" style={{ height: 400, overflow: 'auto' }}>
      <h2 style={{ height: 100, margin: 0 }}>above</h2>
      <WindowedList items={items} listKey={listKey} estimatedHeight={50} lead={lead} keepsPlaces={keepsPlaces} renderItem={(r) => <p style={{ height: 40, margin: '0 0 10px' }}>{r}</p>} />
    </div>
  );
}

const rowElements = () => [...document.querySelectorAll('[data-testid="scroller"] p')];
const hidden = () => rowElements().filter((p) => p.closest('[aria-hidden="true"]'));
const drawn = () => rowElements().filter((p) => !p.closest('[aria-hidden="true"]')).map((p) => p.textContent);

describe('the windowed list', () => {
  it('shows a new list up to the view at once, then a lead beyond it, the rest as the view comes near', async () => {
    const screen = await render(<Host first={rows(3, 'row')} />);
    swap(rows(300, 'next'));
    // the render that shows the new list holds a screenful, not all 300
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(30);
    expect(drawn()[0]).toBe('next 0');
    // six to the view's bottom edge, then a lead of about a screenful and a half
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    await new Promise((r) => setTimeout(r, 200));
    expect(drawn().length).toBeLessThan(30);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => drawn().at(-1)).toBe('next 299');
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
  });

  it('a lead as long as the list draws it out whole after the first screenful, the view never scrolled', async () => {
    const screen = await render(<Host first={rows(120, 'row')} lead={120} />);
    await expect.poll(() => drawn().length).toBe(120);
    expect(drawn()).toEqual(rows(120, 'row'));
    expect((screen.getByTestId('scroller').element() as HTMLElement).scrollTop).toBe(0);
  });

  it('the same list reordered in place under a new key is drawn anew: a screenful at once, in the new order', async () => {
    await render(<Host first={rows(300, 'row')} />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    reverse();
    expect(drawn()[0]).toBe('row 299');
    expect(drawn().length).toBeLessThan(30);
  });

  it('a new list takes over the drawn places: their elements show its entries, and only the places beyond its screenful go', async () => {
    await render(<Host first={rows(300, 'row')} />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    const places = [...document.querySelectorAll('[data-testid="scroller"] p')];
    swap(rows(300, 'next'));
    const now = [...document.querySelectorAll('[data-testid="scroller"] p')];
    expect(now.map((p) => p.textContent)).toEqual(rows(now.length, 'next'));
    expect(now).toEqual(places.slice(0, now.length));
  });

  it('keeping its places, a new list leaves those past its screenful as they were, shows its entries in them later and takes down the rest', async () => {
    const screen = await render(<Host first={rows(300, 'row')} keepsPlaces />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    await new Promise((r) => setTimeout(r, 200));
    const places = rowElements();
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    swap(rows(300, 'next'));
    // the same elements: a screenful shows the new entries; the rest, below the view, keep their
    // entries out of the accessibility tree, each in its own room
    expect(rowElements()).toEqual(places);
    expect(drawn()).toEqual(rows(drawn().length, 'next'));
    expect(drawn().length).toBeLessThan(places.length);
    expect(hidden().map((p) => p.textContent)).toEqual(rows(places.length, 'row').slice(drawn().length));
    expect(hidden()[0].getBoundingClientRect().top).toBeGreaterThanOrEqual(scroller.getBoundingClientRect().bottom);
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
    await expect.poll(() => hidden().length).toBe(0);
    expect(rowElements().slice(0, places.length)).toEqual(places);
    expect(drawn()).toEqual(rows(drawn().length, 'next'));
    // a shorter list: the places past its end are hidden at once, taking no room, and go once it is drawn
    swap(rows(3, 'few'));
    expect(drawn()).toEqual(rows(3, 'few'));
    expect(hidden().every((p) => p.parentElement!.getBoundingClientRect().height === 0)).toBe(true);
    expect(scroller.scrollHeight).toBe(400);
    await expect.poll(() => rowElements().length).toBe(3);
    expect(scroller.scrollHeight).toBe(400);
  });

  it('a list grown in place draws its new entries', async () => {
    await render(<Host first={rows(10, 'row')} />);
    await expect.poll(() => drawn().length).toBe(10);
    grow(rows(5, 'more'));
    await expect.poll(() => drawn().length).toBe(15);
  });

  it('a new list while scrolled far down draws down to the view, so the view does not move', async () => {
    const screen = await render(<Host first={rows(300, 'row')} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    scroller.scrollTop = 100 + 200 * 50;
    await expect.poll(() => drawn().includes('row 205')).toBe(true);
    swap(rows(300, 'next'));
    expect(drawn()).toContain('next 205');
    expect(drawn().length).toBeLessThan(300);
    expect(scroller.scrollTop).toBe(100 + 200 * 50);
  });
});

let result: (key: number) => void = () => {};
function TopHost() {
  const [key, setKey] = useState(0);
  const scroller = useScrollsToTop(key);
  result = (next) => flushSync(() => setKey(next));
  return (
    <div ref={scroller} data-testid="top-scroller" style={{ height: 200, overflow: 'auto' }}>
      <div style={{ height: 2000 }}>result {key}</div>
    </div>
  );
}

describe('a list scroller that a new result brings to its top', () => {
  it.each([
    ['scrolled down', 500, 0],
    ['at its top', 0, 0],
  ])('%s, shows a new result from its top', async (_, scrolledTo, after) => {
    await render(<TopHost />);
    const el = document.querySelector<HTMLElement>('[data-testid="top-scroller"]')!;
    el.scrollTop = scrolledTo;
    // the scroll is told to the page by its event, as a finger's scroll is
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    result(1);
    expect(el.scrollTop).toBe(after);
    el.scrollTop = 300;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    result(2);
    expect(el.scrollTop).toBe(0);
  });
});
