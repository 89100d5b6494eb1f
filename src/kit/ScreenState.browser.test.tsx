/*
 * Checks how useScreenState takes a state through its life: one start, a redraw after a change,
 * the end once the view has left, and the handing over of the screen's UI context. Each test makes
 * the state itself and passes it into the view, so it can still read the state's fields after the
 * view is gone.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitApp } from './KitRoot';
import { ScreenState, useScreenState } from './ScreenState';
import { THEME_MODE_KEY, useThemeMode } from './theme';
import { RecordingContext } from '../test/recordingContext';
import { renderKit } from '../test/renderKit';

class CounterState extends ScreenState {
  starts = 0;
  ended = false;
  count = 0;
  override async start() {
    this.starts += 1;
    // Differs from the initial 0, so "count 10" on the page shows that the start ran and its
    // change was drawn.
    this.count = 10;
    this.changed();
  }
  add() {
    this.count += 1;
    this.changed();
  }
  override dispose() {
    this.ended = true;
  }
}

function Counter({ state }: { state: CounterState }) {
  // Strict mode may call this factory twice, but both calls return the same object, so starts
  // counts every run.
  const s = useScreenState(() => state);
  const theme = useThemeMode();
  return (
    <>
      <button onClick={() => s.add()}>count {s.count}</button>
      <button onClick={() => theme.change(!theme.isDark)}>switch theme</button>
    </>
  );
}

describe('useScreenState', () => {
  it('starts the state once (also in strict mode), redraws on changed and ends it when the view leaves', async () => {
    const state = new CounterState(new RecordingContext());
    const screen = await render(
      <StrictMode>
        <KitApp first={<Counter state={state} />} />
      </StrictMode>,
    );
    await expect.element(page.getByText('count 10')).toBeVisible();
    await page.getByRole('button', { name: 'count' }).click();
    await expect.element(page.getByText('count 11')).toBeVisible();
    expect(state.starts).toBe(1);
    expect(state.ended).toBe(false);
    await screen.unmount();
    // The end runs from a zero-delay timer set at unmount, hence the polling.
    await expect.poll(() => state.ended).toBe(true);
    expect(state.mounted).toBe(false);
  });

  it('hands the state the context of its screen, and the new one when the theme changes', async () => {
    const state = new CounterState(new RecordingContext());
    const { context } = await renderKit(<Counter state={state} />);
    await expect.element(page.getByText('count 10')).toBeVisible();
    // The context given to the constructor was replaced during the first render.
    expect(state.context).toBe(context());
    expect(state.context.isDark).toBe(false);
    await page.getByRole('button', { name: 'switch theme' }).click();
    await expect.poll(() => state.context.isDark).toBe(true);
    localStorage.removeItem(THEME_MODE_KEY);
  });
});
