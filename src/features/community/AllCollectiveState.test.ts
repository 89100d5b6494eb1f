/*
 * Drives the All tab's state without its view, against a fake service whose answer each test sets
 * before calling start(). Requests are recorded, so a test can check both the posts shown and what
 * was asked for, in which order. Replies can be held back and released later, which is how
 * overlapping page loads, refreshes and likes are put into a fixed order. The groups follow the
 * merging of pages, the fallback to local posts and the actions of a card, and the last test ends
 * the tab during a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { CollectiveHomeTable } from '../../data/tables/CollectiveHomeTable';
import { installConnectivity } from '../../platform/network';
import { RecordingShare, installShare } from '../../platform/share';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { AllCollectiveState } from './AllCollectiveState';
import { FakeService, held, json, pageOf, png, servicePost } from './communityService.fixture';

let service: FakeService;
let share: RecordingShare;
const ids = (state: AllCollectiveState) => state.posts.map((p) => p.sId);
/**
 * Gives a state that has not asked for anything yet: start() sends the first request, so the
 * answer has to be set before it.
 */
const tab = () => new AllCollectiveState(new RecordingContext(), null, service.fetchFn);
/**
 * Local rows hold their flags as text, where "1" reads as false and "0" as true. The fallback test
 * therefore expects isLike and isHide false and isProfileImg true.
 */
const local = (n: number) =>
  Array.from({ length: n }, (_, i) => new CollectiveHomeTable({ sId: `l${i}`, postImg: 'assets/images/p.png', isLike: '1', isHide: '1', isProfileImg: '0', data: '{}', totalLikes: 1 }));

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  service = new FakeService().install();
  share = new RecordingShare();
  installShare(share);
  // Online unless a test installs another connectivity before it starts the tab.
  installConnectivity(new FakeConnectivity(true));
});
afterEach(() => vi.restoreAllMocks());

describe('the merge', () => {
  it('shows on page 1 only posts whose isHide is exactly false', async () => {
    // The null in c separates "exactly false" from "not true": a looser test of isHide would let c
    // through.
    service.answer = () => ({ success: true, data: [servicePost('a'), servicePost('b', { isHide: true }), servicePost('c', { isHide: null })] });
    const state = tab();
    await state.start();
    expect(ids(state)).toEqual(['a']);
    expect(service.to('post/allPost')[0].query).toBe('?pageNo=1&pageSize=10');
  });

  it('appends later pages whole, hidden posts too, and never shows a post twice', async () => {
    // Page 2 repeats b from page 1 and carries c twice, the first time hidden. The result has b
    // and c once each, so repeats are caught both across pages and within one.
    const pages: Record<string, unknown> = {
      '?pageNo=1&pageSize=10': pageOf('a', 'b'),
      '?pageNo=2&pageSize=10': { success: true, data: [servicePost('b'), servicePost('c', { isHide: true }), servicePost('c')] },
    };
    service.answer = (r) => pages[r.query];
    const state = tab();
    await state.start();
    await state.loadNextPage();
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(state.pageCounter).toBe(2);
  });

  it('asks for one page at a time, each merged under the page it answered', async () => {
    // Keeps page 2 unanswered until release, so the second call below is made while the first is
    // still under way.
    const second = held();
    service.answer = (r) => (r.query.startsWith('?pageNo=2') ? second.answer : r.query.startsWith('?pageNo=3') ? pageOf('c') : pageOf('a'));
    const state = tab();
    await state.start();
    // If both calls asked at once they could request the same page number or merge out of turn.
    // The second has to wait for page 2 and then ask for page 3.
    const ends = [state.loadNextPage(), state.loadNextPage()];
    await vi.waitFor(() => expect(service.to('post/allPost')).toHaveLength(2));
    second.release(pageOf('b'));
    await Promise.all(ends);
    // The first nine characters end right after a one-digit page number, which leaves the page
    // size out of the comparison.
    expect(service.to('post/allPost').map((r) => r.query.slice(0, 9))).toEqual(['?pageNo=1', '?pageNo=2', '?pageNo=3']);
    expect(ids(state)).toEqual(['a', 'b', 'c']);
  });

  it('reloads page 1 with the counter reset after paging, and drops a reply still on its way', async () => {
    const late = held();
    service.answer = (r) => (r.query.startsWith('?pageNo=2') ? late.answer : pageOf('a', 'b'));
    const state = tab();
    await state.start();
    const paging = state.loadNextPage();
    // Waits until the request for page 2 has really gone out, so the refresh overtakes a load in
    // progress and not one yet to begin.
    await vi.waitFor(() => expect(service.to('post/allPost')).toHaveLength(2));
    await state.refresh();
    // Page 2 answers after the refresh has finished. Its post z belongs to the list from before
    // the reload and must not be added to the new one.
    late.release(pageOf('z'));
    // The overtaken call still has to end, even though its reply is dropped.
    await paging;
    expect(ids(state)).toEqual(['a', 'b']);
    expect(state.pageCounter).toBe(1);
  });

  // An empty page does not stop the paging: the counter moves on and the next call asks for page
  // 3.
  it('asks for the next page number after an empty page', async () => {
    service.answer = (r) => (r.query.startsWith('?pageNo=1') ? pageOf('a') : pageOf());
    const state = tab();
    await state.start();
    await state.loadNextPage();
    await state.loadNextPage();
    expect(service.to('post/allPost').map((r) => r.query.slice(0, 9))).toEqual(['?pageNo=1', '?pageNo=2', '?pageNo=3']);
    expect(ids(state)).toEqual(['a']);
  });
});

describe('the local fallback', () => {
  // The last two values are whether the device is online and how many of the 8 local rows appear:
  // all 8 online, 5 offline. A successful reply falls back too when its data is unusable or its
  // first page is empty.
  it.each([
    ['no reply', () => json({}, 500), true, 8],
    ['a reply the records refuse', () => json({ success: true, data: 'nope' }), true, 8],
    ['an empty first page', () => pageOf(), true, 8],
    ['no reply while offline', () => json({}, 500), false, 5],
  ])('%s shows the local posts', async (_, answer, online, shown) => {
    for (const row of local(8)) await DatabaseHelper.databaseHelper.insertAllCollectiveData(row);
    installConnectivity(new FakeConnectivity(online));
    service.answer = answer;
    const state = tab();
    await state.start();
    // Polls for the posts, so the check does not depend on the local rows being in place the
    // moment start() resolves.
    await vi.waitFor(() => expect(ids(state)).toHaveLength(shown));
    expect(state.posts[0]).toMatchObject({ isLike: false, isHide: false, isProfileImg: true });
  });

  it('shows nothing when the local table cannot be read', async () => {
    service.answer = () => json({}, 500);
    // The fourth argument stands in for the reading of the local rows and fails here, after the
    // service has failed as well.
    const state = new AllCollectiveState(new RecordingContext(), null, service.fetchFn, () => Promise.reject(new Error('gone')));
    await state.start();
    expect(state.posts).toEqual([]);
    // The view leaves the posts out while loading is true, so the flag has to fall even when both
    // sources fail.
    expect(state.loading).toBe(false);
  });
});

describe('the card actions', () => {
  // A missing label gives an empty title instead of dropping the entry. The titles must keep their
  // places, because onMenu is told which entry was tapped by its position.
  it.each([
    ['labels', new HomeDynamicModel({ shareTxt: 'Teilen', reportTxt: 'Melden', hideTxt: 'Ausblenden' }), ['Teilen', 'Melden', 'Ausblenden']],
    ['a missing and an empty label', new HomeDynamicModel({ shareTxt: 'Teilen', hideTxt: '' }), ['Teilen', '', '']],
    ['no label model', null, ['', '', '']],
  ])('names the menu entries Share, Report and Hide User from %s', async (_, labels, titles) => {
    service.answer = () => pageOf('a');
    const state = new AllCollectiveState(new RecordingContext(), labels, service.fetchFn);
    await state.start();
    expect(state.menuTitles).toEqual(titles);
  });

  it('likes at once and sends each tap', async () => {
    service.answer = (r) => (r.path === 'post/allPost' ? pageOf('a') : { success: true });
    const state = tab();
    await state.start();
    const post = state.posts[0];
    await state.tapLike(post);
    await state.tapLike(post);
    // Both taps reach the service, each with the state it led to: true, then false. The count goes
    // from 2 to 3 and back to 2.
    expect(service.to('post/likeAndDislikePost').map((r) => r.body)).toEqual([{ postId: 'a', like: true }, { postId: 'a', like: false }]);
    expect(post).toMatchObject({ isLike: false, totalLikes: 2 });
  });

  // The last value tells whether the service's message is shown. The 404 carries the same message
  // as the refusal, yet only the refusal shows it.
  it.each([
    ['a refusal', () => json({ success: false, message: 'Not allowed' }), true],
    ['a 404', () => json({ success: false, message: 'Not allowed' }, 404), false],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('puts the heart and the count back after %s', async (_, answer, saysWhy) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    service.answer = (r) => (r.path === 'post/allPost' ? pageOf('a') : answer);
    const context = new RecordingContext();
    const state = new AllCollectiveState(context, null, service.fetchFn);
    await state.start();
    const post = state.posts[0];
    // Left unawaited so that the next check sees the heart and the count of 3 before the service
    // has answered.
    const tapped = state.tapLike(post);
    expect(post).toMatchObject({ isLike: true, totalLikes: 3 });
    await tapped;
    expect(post).toMatchObject({ isLike: false, totalLikes: 2 });
    // the service's own reason, when it gave one with its reply
    expect(context.bars.some((b) => b.text === 'Not allowed')).toBe(saysWhy);
  });

  it('keeps a later tap when an earlier one is refused', async () => {
    const first = held();
    // Counts the like requests: the first gets the held reply, later ones succeed at once.
    let likes = 0;
    service.answer = (r) => (r.path === 'post/allPost' ? pageOf('a') : likes++ === 0 ? first.answer : { success: true });
    const state = tab();
    await state.start();
    const post = state.posts[0];
    const refused = state.tapLike(post);
    await state.tapLike(post);
    // The refusal arrives after the second tap was accepted. An undo that merely flipped the heart
    // again would leave the post liked, against the user's last tap.
    first.release({ success: false, message: 'later' });
    await refused;
    expect(post).toMatchObject({ isLike: false, totalLikes: 2 });
  });

  it.each([
    ['a picture', () => png([1, 2, 3]), 1],
    ['a 404', () => new Response('', { status: 404 }), 0],
  ])('shares the picture when the service answers with %s', async (_, answer, shared) => {
    service.answer = (r) => (r.path === 'post/allPost' ? pageOf('a') : answer());
    const state = tab();
    await state.start();
    // Entry 0 is Share. onMenu gives nothing to wait for, so the test watches for the picture's
    // request instead.
    state.onMenu(state.posts[0], 0);
    await vi.waitFor(() => expect(service.requests.some((r) => r.path.startsWith('uploads/'))).toBe(true));
    // The request is recorded before the sharing ends. The short pause gives a share time to
    // happen, without which the expected 0 after a 404 would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(share.sharedFiles).toHaveLength(shared);
    if (shared) expect(share.sharedFiles[0]).toMatchObject({ title: 'Collective images', mimeType: '*/*', text: '', files: [{ name: 'collective_image.png', bytes: new Uint8Array([1, 2, 3]) }] });
  });

  it('reports with the reason and reloads nothing', async () => {
    service.answer = (r) => (r.path === 'post/allPost' ? pageOf('a') : { success: true, data: {} });
    const state = tab();
    await state.start();
    await state.hitApiToReportPost('a');
    expect(service.to('post/sendReport')[0].body).toEqual({ postId: 'a', reportReason: 'not nice' });
    // The only list request is the one from start(), so a report leaves the shown posts as they
    // are.
    expect(service.to('post/allPost')).toHaveLength(1);
  });

  it('hides, then reloads page 1 as the watched load', async () => {
    // Turned on by the hide request, so the reload of page 1 brings b back with isHide true, as a
    // service that stored the change would.
    let hidden = false;
    service.answer = (r) => {
      // The comma runs the assignment first and then returns the object after it as the reply.
      if (r.path === 'post/hidePost') return (hidden = true), { success: true, data: {} };
      return r.query.startsWith('?pageNo=2') ? pageOf('c') : { success: true, data: [servicePost('a'), servicePost('b', { isHide: hidden })] };
    };
    const state = tab();
    await state.start();
    await state.loadNextPage();
    const drawn: number[] = [];
    // Notes what each notification would draw: -1 while loading, otherwise the number of posts.
    state.subscribe(() => drawn.push(state.loading ? -1 : state.posts.length));
    await state.hitApiToHidePost('b');
    // the list is hidden until the reload ends
    expect(drawn[0]).toBe(-1);
    // b is filtered out as hidden, and c is gone because the reload starts again from page 1
    // without the later page.
    expect(ids(state)).toEqual(['a']);
    expect(service.to('post/allPost').at(-1)!.query.slice(0, 9)).toBe('?pageNo=1');
  });

  it('reloads nothing when the hide gets no reply', async () => {
    service.answer = (r) => (r.path === 'post/allPost' ? pageOf('a') : json({}, 500));
    const state = tab();
    await state.start();
    // The hide fails with a 500, so the one list request remains the one from start().
    await state.hitApiToHidePost('a');
    expect(service.to('post/allPost')).toHaveLength(1);
  });
});

it('merges nothing once the tab is gone', async () => {
  const first = held();
  service.answer = () => first.answer;
  const state = tab();
  const started = state.start();
  // Ends the tab while page 1 is still held. start() must nevertheless resolve once the reply
  // comes, leaving the posts empty.
  state.end();
  first.release(pageOf('a'));
  await started;
  expect(state.posts).toEqual([]);
});

