/*
 * Runs the like of a trending post through the real ApiProvider and HttpClient, with only the
 * network answer replaced. Each test sets that answer, puts one post in the state and awaits the
 * like. Since the like changes the post object in place, the heart and count are read from the
 * very object passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { TrendingState } from './TrendingState';

const BASE = 'http://service.test/';
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Read at each request, so a test can swap the answer after the service is installed.
 */
let answer: () => Response;

/**
 * The host stays mounted throughout; otherwise a failed like would return before putting anything
 * back.
 */
function trendingState(): TrendingState {
  const context = new RecordingContext();
  return new TrendingState({ context: () => context, labels: () => null, mounted: () => true, changed: () => {}, reassemble: async () => {} });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshStorage();
  answer = () => json({ success: true, message: 'ok', data: {} });
  ApiProvider.useService(BASE, new HttpClient(async () => answer()));
});

describe('likes', () => {
  // A function, because a like changes its post and each case must start from not liked with 2
  // likes.
  const post = () => ({ id: 'p1', text: null, postImg: null, width: null, isProfileImg: null, displayName: null, profileImg: null, createdAt: null, isLike: false, totalLikes: 2 });
  it.each([
    ['a success', () => json({ success: true, message: 'ok', data: {} }), [true, 3]],
    ['success false', () => json({ success: false, message: 'no' }), [false, 2]],
    ['no reply', () => json({ success: false, message: 'down' }, 500), [false, 2]],
  ])('%s leaves the heart and count at %j', async (_, reply, expected) => {
    answer = reply;
    const state = trendingState();
    const p = post();
    state.trending = [p];
    await state.like(p);
    expect([p.isLike, p.totalLikes]).toEqual(expected);
  });

  it('a failed request does not undo a later tap', async () => {
    answer = () => json({ success: false, message: 'no' });
    const state = trendingState();
    const p = post();
    state.trending = [p];
    // Not awaited, so both taps change the post before either answer arrives: the first makes it
    // liked with 3, the second not liked with 2. The first failure then finds the tap count at 2
    // instead of 1 and leaves the post alone.
    const first = state.like(p);
    const second = state.like(p);
    await Promise.all([first, second]);
    // the second tap's own failure puts back the state before it: liked once
    expect([p.isLike, p.totalLikes]).toEqual([true, 3]);
  });
});
