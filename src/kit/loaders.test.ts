/*
 * Follows the loader shared through the class's static field over its life: made, shown, hidden
 * and made anew. RecordingContext supplies the overlay, so what was inserted can be read back as
 * entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomOverLayLoader } from './loaders';
import { RecordingContext } from '../test/recordingContext';

describe('the shared overlay loader', () => {
  // Takes down a loader that a failed test left up. One that was not shown stays shared, and the
  // next constructor call returns it.
  afterEach(() => CustomOverLayLoader.shared?.hide());

  it('is one instance until a hide, then a fresh one that works as the first', () => {
    const first = new CustomOverLayLoader();
    expect(new CustomOverLayLoader()).toBe(first);
    const context = new RecordingContext();
    first.show(context);
    expect(context.overlayEntries).toHaveLength(1);
    first.hide();
    expect(context.overlayEntries).toHaveLength(0);
    const second = new CustomOverLayLoader();
    expect(second).not.toBe(first);
    second.show(context);
    expect((context.overlayEntries[0].content.props as Record<string, unknown>)['data-testid']).toBe('overlay-loader');
    second.hide();
    expect(context.overlayEntries).toHaveLength(0);
  });

  it('a hide with nothing shown keeps the shared instance and does not throw', () => {
    const loader = new CustomOverLayLoader();
    expect(() => loader.hide()).not.toThrow();
    expect(new CustomOverLayLoader()).toBe(loader);
  });

  it('an instance kept from before its hide shows an empty entry', () => {
    const old = new CustomOverLayLoader();
    const context = new RecordingContext();
    old.show(context);
    old.hide();
    // The hide emptied the static field, so `old` is no longer the shared instance and gets a bare
    // div.
    old.show(context);
    expect((context.overlayEntries[0].content.props as Record<string, unknown>)['data-testid']).toBeUndefined();
    old.hide();
  });
});
