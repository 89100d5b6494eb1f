/*
 * Drags a finger across real elements to check the swipe handlers and the entry pager together
 * with swiper's layout. Two small components stand around them: one writes each step into an array
 * the test owns, the other keeps the shown index in state, as a screen would, and writes down what
 * the pager reports. The pager tests wait until swiper is initialised before they drag or count
 * slides, because the first frame holds only a plain slide.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { dragAcross } from '../test/fingerDrag';
import { EntryPager } from './EntryPager';
import { useSwipe } from './swipe';

function SwipeArea({ steps }: { steps: number[] }) {
  // The steps go into the caller's array rather than into state, so the test can read them after
  // the drag without waiting for a render.
  const swipe = useSwipe((step) => steps.push(step));
  return <div data-testid="area" style={{ width: 300, height: 200 }} {...swipe} />;
}

describe('a swipe over an area', () => {
  // The columns are the start and end across, the travel downwards and the steps expected. From
  // 250 to 50 is -200, a step of 1; from 150 to 110 is only 40, under the threshold of 50; 100
  // across with 90 down fails because 100 is not more than twice 90. An empty list means the
  // handler was not called at all, not that it was called with 0.
  it.each([
    ['to the left', 250, 50, 0, [1]],
    ['to the right', 50, 250, 0, [-1]],
    ['too short', 150, 110, 0, []],
    ['mostly downwards', 250, 150, 90, []],
  ])('%s steps %j', async (_, from, to, dy, expected) => {
    const steps: number[] = [];
    await render(<SwipeArea steps={steps} />);
    await dragAcross(page.getByTestId('area').element(), from, to, dy);
    expect(steps).toEqual(expected);
  });
});

/**
 * The index lives here and goes back to the pager as a prop. A swipe is both written to `swiped`
 * and put in the state, while the button changes only the state, which is the step made elsewhere.
 * The entry's text names the index of the render, not the slide it sits in, so a neighbour given
 * the same content shows the same number.
 */
function Pager({ swiped, first = 1, count = 3, virtual = false, neighbours = 0 }: { swiped: number[]; first?: number; count?: number; virtual?: boolean; neighbours?: number }) {
  const [index, setIndex] = useState(first);
  return (
    <div style={{ width: 300 }}>
      <button type="button" onClick={() => setIndex(index - 1)}>Prev</button>
      <EntryPager index={index} count={count} virtual={virtual} neighbours={neighbours} onSwiped={(i) => { swiped.push(i); setIndex(i); }} style={{ height: 100 }}>
        <p>{`entry ${index}`}</p>
      </EntryPager>
    </div>
  );
}

/** Swiper takes the pager over in the render after the frame that first shows it. */
const swiperSetUp = () => expect.poll(() => document.querySelector('.swiper-initialized')).not.toBeNull();

describe('the entry pager', () => {
  it('shows the entry plainly in its first frame, where swiper then lays it out, without making it again', async () => {
    // The first record comes from the frame callback, asked for before the render; the last is
    // taken by hand once swiper has settled.
    const framed: { slides: number; box: DOMRect | undefined; entry: Element | null }[] = [];
    const seen = () => {
      const entry = document.querySelector('.swiper-slide-active p');
      framed.push({ slides: document.querySelectorAll('.swiper-slide').length, box: entry?.getBoundingClientRect(), entry });
    };
    // taken in the frame's callbacks, before its paint: what the frame draws
    requestAnimationFrame(seen);
    await render(<Pager swiped={[]} />);
    await swiperSetUp();
    seen();
    const [first, settled] = [framed[0], framed.at(-1)!];
    expect(first.slides).toBe(1);
    expect(first.entry?.textContent).toBe('entry 1');
    expect(settled.slides).toBe(3);
    // `toBe` compares the node itself: had the entry been mounted again, its text would match but
    // its state and scroll position would be lost.
    expect(settled.entry).toBe(first.entry);
    // A DOMRect has its numbers in getters of its prototype, so `toJSON` is needed to give
    // `toEqual` fields it can compare.
    expect(settled.box?.toJSON()).toEqual(first.box?.toJSON());
  });

  it('draws only the shown entry, reports where a swipe arrived and follows a step made elsewhere', async () => {
    const swiped: number[] = [];
    await render(<Pager swiped={swiped} />);
    const active = () => document.querySelector('.swiper-slide-active')?.textContent;
    await swiperSetUp();
    await expect.poll(active).toBe('entry 1');
    // All three slides are in the page, but the two at the sides stay empty until they are shown.
    expect([...document.querySelectorAll('.swiper-slide')].map((s) => s.textContent)).toEqual(['', 'entry 1', '']);
    await dragAcross(document.querySelector('.swiper-slide-active')!, 250, 40);
    await expect.poll(active).toBe('entry 2');
    expect(swiped.at(-1)).toBe(2);
    // Each click subtracts from the index of the render it lands in, so two clicks lead from 2
    // over 1 to 0.
    await page.getByRole('button', { name: 'Prev' }).click();
    await page.getByRole('button', { name: 'Prev' }).click();
    await expect.poll(active).toBe('entry 0');
    expect([...document.querySelectorAll('.swiper-slide')].map((s) => s.textContent)).toEqual(['entry 0', '', '']);
  });

  it('with virtual slides makes only those near the shown entry, its neighbours holding its content too', async () => {
    const swiped: number[] = [];
    await render(<Pager swiped={swiped} first={50} count={180} virtual neighbours={1} />);
    const active = () => document.querySelector('.swiper-slide-active')?.textContent;
    await swiperSetUp();
    // Pairs each slide's own index with its text, since the position in the page no longer tells
    // the index when only some slides are made.
    const made = () => [...document.querySelectorAll('.swiper-slide')].map((s) => [Number(s.getAttribute('data-swiper-slide-index')), s.textContent]);
    await expect.poll(active).toBe('entry 50');
    // A bound rather than an exact count: what matters is that the slides made stay few out of
    // 180, before and after the swipe.
    expect(made().length).toBeLessThan(6);
    // With `neighbours` at 1 the slides 49 and 51 hold the same child as 50, hence "entry 50"
    // three times.
    expect(made().filter(([i]) => Math.abs(Number(i) - 50) <= 1)).toEqual([[49, 'entry 50'], [50, 'entry 50'], [51, 'entry 50']]);
    await dragAcross(document.querySelector('.swiper-slide-active')!, 250, 40);
    await expect.poll(active).toBe('entry 51');
    expect(swiped.at(-1)).toBe(51);
    expect(made().length).toBeLessThan(6);
  });

  it('opened after another has gone, takes over its slot, and a tap inside the entry still reaches it', async () => {
    const taps: string[] = [];
    const Tapped = ({ name }: { name: string }) => (
      <EntryPager index={0} count={1} onSwiped={() => undefined} style={{ height: 100 }}>
        <button type="button" onClick={() => taps.push(name)}>{name}</button>
      </EntryPager>
    );
    const first = await render(<Tapped name="first" />);
    await swiperSetUp();
    // Looked up before the unmount, so that the check below can tell the same element from an
    // equal new one.
    const slot = document.querySelector('.kit-pager-slot');
    first.unmount();
    await render(<Tapped name="second" />);
    expect(document.querySelector('.kit-pager-slot')).toBe(slot);
    // in the plain first frame, then in swiper's slide
    await page.getByRole('button', { name: 'second' }).click();
    await swiperSetUp();
    await page.getByRole('button', { name: 'second' }).click();
    // Two taps and two records: each reached the button once, and none went to the pager that was
    // unmounted.
    expect(taps).toEqual(['second', 'second']);
  });
});
