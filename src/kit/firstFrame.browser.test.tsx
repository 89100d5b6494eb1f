/*
 * Pins down when useAfterFirstFrame turns true: not in the first render, nor during the frame
 * callback that follows, but in a render after it. Rest prints the hook's answer as "first" or
 * "after", and Views mounts several of them keyed by name. The tests read the DOM at exact
 * moments, so the order of clicks, microtasks and frame requests within them matters.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useAfterFirstFrame } from './firstFrame';

function Rest({ name, ready = true }: { name: string; ready?: boolean }) {
  return <span data-testid={name}>{useAfterFirstFrame(ready) ? 'after' : 'first'}</span>;
}

function Views({ names, ready = true }: { names: readonly string[]; ready?: boolean }) {
  return (
    <>
      {names.map((n) => (
        <Rest key={n} name={n} ready={ready} />
      ))}
    </>
  );
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * Reads the DOM at once without retrying, so a test can catch a passing state; a view no longer
 * mounted reads "gone".
 */
const shown = (names: readonly string[]) => names.map((n) => document.querySelector(`[data-testid="${n}"]`)?.textContent ?? 'gone');

// Puts the real requestAnimationFrame back after the spy, also when a test fails midway.
afterEach(() => vi.restoreAllMocks());

describe('the rest of a view after its first frame', () => {
  it('comes for every view of a commit in the render after one frame callback, not in that frame', async () => {
    const names = ['tabs', 'pager', 'values'];
    function Opening() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          {open && <Views names={names} />}
        </>
      );
    }
    const screen = await render(<Opening />);
    // Set after the opening render, so only requests caused by the click are counted. The spy
    // still calls the real function, and frames go on running.
    const asked = vi.spyOn(window, 'requestAnimationFrame');
    // A native click is synchronous; awaiting a locator's click could let a frame pass before the
    // first check.
    (screen.getByText('open').element() as HTMLButtonElement).click();
    // the click's render and its effects run in the microtask React queued during it
    await Promise.resolve();
    expect(shown(names)).toEqual(['first', 'first', 'first']);
    // Three views share one frame request rather than asking for one each.
    expect(asked).toHaveBeenCalledTimes(1);
    // a callback asked for after the views' runs in the same frame: their rest is not drawn yet
    let inFrame: string[] = [];
    // Must come after the count above, since this request goes through the spy too.
    requestAnimationFrame(() => (inFrame = shown(names)));
    await vi.waitFor(() => expect(shown(names)).toEqual(['after', 'after', 'after']));
    // Checked last, when the callback has surely run; had it not, the empty list would fail the
    // match.
    expect(inFrame).toEqual(['first', 'first', 'first']);
  });

  it('still comes for the views that stay when one goes before the frame, and for views made after all went', async () => {
    function Changing() {
      const [names, setNames] = useState(['a', 'b']);
      return (
        <>
          <button onClick={() => setNames((n) => n.slice(1))}>drop</button>
          <button onClick={() => setNames([])}>none</button>
          <button onClick={() => setNames(['c'])}>again</button>
          <Views names={names} />
        </>
      );
    }
    const screen = await render(<Changing />);
    (screen.getByText('drop').element() as HTMLButtonElement).click();
    // Dropping "a" must not cancel the frame "b" still waits for; its key keeps "b" mounted
    // throughout.
    await vi.waitFor(() => expect(shown(['a', 'b'])).toEqual(['gone', 'after']));
    (screen.getByText('none').element() as HTMLButtonElement).click();
    // Mounts "c" after the list was emptied, so a wait left over from the earlier views would show
    // up as "c" staying at "first".
    (screen.getByText('again').element() as HTMLButtonElement).click();
    await vi.waitFor(() => expect(shown(['c'])).toEqual(['after']));
  });

  it('waits for a view that is not ready, then comes after the next frame', async () => {
    const screen = await render(<Views names={['late']} ready={false} />);
    await nextFrame();
    // The second frame leaves time for a render set off by the first to reach the DOM, so a hook
    // that ignored ready would be caught.
    await nextFrame();
    expect(shown(['late'])).toEqual(['first']);
    await screen.rerender(<Views names={['late']} ready />);
    // Becoming ready starts the wait rather than ending it: frames that passed earlier don't
    // count.
    expect(shown(['late'])).toEqual(['first']);
    await vi.waitFor(() => expect(shown(['late'])).toEqual(['after']));
  });
});
