import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { WindowedList } from './WindowedList';

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag} ${i}`);

function Host({ first }: { first: string[] }) {
  const [items, setItems] = useState(first);
  return (
    <div>
      <button onClick={() => setItems(rows(300, 'next'))}>swap</button>
      <div data-testid="scroller" style={{ height: 400, overflow: 'auto' }}>
        <h2 style={{ height: 100, margin: 0 }}>above</h2>
        <WindowedList items={items} estimatedHeight={30} keyOf={(r) => r} renderItem={(r) => <p style={{ height: 40, margin: '0 0 10px' }}>{r}</p>} />
      </div>
    </div>
  );
}

const drawn = () => [...document.querySelectorAll('[data-testid="scroller"] p')].map((p) => p.textContent);

describe('the windowed list', () => {
  it('draws the entries near the view of a long list, keeps its full height and follows the scroll', async () => {
    const screen = await render(<Host first={rows(300, 'row')} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await expect.poll(() => scroller.scrollHeight).toBe(100 + 300 * 50);
    expect(drawn().length).toBeLessThan(20);
    expect(drawn()[0]).toBe('row 0');

    scroller.scrollTop = 100 + 150 * 50;
    await expect.poll(() => drawn().includes('row 150') && drawn().includes('row 157')).toBe(true);
    expect(drawn().length).toBeLessThan(20);
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
    const row = [...scroller.querySelectorAll('p')].find((p) => p.textContent === 'row 150')!;
    expect(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top).toBeCloseTo(0, 0);

    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => drawn().at(-1)).toBe('row 299');
  });

  it('a new list redraws only the window where the view is', async () => {
    const screen = await render(<Host first={rows(300, 'row')} />);
    await expect.poll(() => drawn()[0]).toBe('row 0');
    await screen.getByRole('button', { name: 'swap' }).click();
    await expect.poll(() => drawn()[0]).toBe('next 0');
    expect(drawn().length).toBeLessThan(20);
  });

  it('a short list is drawn whole', async () => {
    await render(<Host first={rows(3, 'row')} />);
    await expect.poll(() => drawn()).toEqual(['row 0', 'row 1', 'row 2']);
  });
});
