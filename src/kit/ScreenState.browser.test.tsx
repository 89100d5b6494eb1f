import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenState, useScreenState } from './ScreenState';
import { RecordingContext } from '../test/recordingContext';

class CounterState extends ScreenState {
  starts = 0;
  ended = false;
  count = 0;
  override async start() {
    this.starts += 1;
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

describe('useScreenState', () => {
  it('starts the state once (also in strict mode), redraws on changed and ends it when the view leaves', async () => {
    const state = new CounterState(new RecordingContext());
    function Counter() {
      const s = useScreenState(() => state);
      return <button onClick={() => s.add()}>count {s.count}</button>;
    }
    const screen = await render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    await expect.element(page.getByText('count 10')).toBeVisible();
    await page.getByRole('button').click();
    await expect.element(page.getByText('count 11')).toBeVisible();
    expect(state.starts).toBe(1);
    expect(state.ended).toBe(false);
    await screen.unmount();
    await expect.poll(() => state.ended).toBe(true);
    expect(state.mounted).toBe(false);
  });
});
