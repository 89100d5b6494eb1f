/*
 * Runs the My Posts state against a fake service, without rendering anything. Each test sets what
 * the service answers, starts the state, and then reads its view, posts or menu titles, or the
 * requests the service recorded. The answer may be changed between steps, which is how a first
 * load and a later reload or action get different replies. The service and the tab controller are
 * built anew before each test, so request counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../kit/TabController';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { FakeService, held, json, servicePost } from './communityService.fixture';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { MyPostCollectiveState } from './MyPostCollectiveState';

let service: FakeService;
let controller: TabController;
/**
 * Null labels are enough here, since only the menu test looks at captions. The state shares the
 * controller with the test, which can then read the tab index directly.
 */
const tab = () => new MyPostCollectiveState(new RecordingContext(), null, controller, service.fetchFn);
/**
 * Called without ids it gives an empty data array, which is a valid reply and differs from one
 * that has no data at all.
 */
const mine = (...ids: string[]) => ({ success: true, message: 'Your posts', data: ids.map((id) => servicePost(id)) });

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  service = new FakeService().install();
  // Three tabs with the second one selected, the place from which adding a first post must lead to
  // index 2.
  controller = new TabController(3, 1);
});
afterEach(() => vi.restoreAllMocks());

describe('what the tab draws', () => {
  // The second and third rows mark the border: an empty array invites to a first post, missing
  // data does not. The last two rows end like missing data, because a failed or refused reply
  // leaves the state without a reply.
  it.each([
    ['posts', () => mine('a'), 'posts'],
    ['an empty list', () => mine(), 'invitation'],
    ['a reply without data', () => ({ success: true, message: 'x' }), 'empty'],
    ['no reply', () => json({}, 500), 'empty'],
    ['a reply the records refuse', () => ({ success: true, data: 7 }), 'empty'],
  ])('%s', async (_, answer, view) => {
    service.answer = answer;
    const state = tab();
    await state.start();
    expect(state.view).toBe(view);
  });

  // Held replies stop a load halfway so that the view can be read in between. During the first
  // load there is no data yet, hence 'empty'; during the pull the old reply still has data while
  // loading is on, hence 'pending'.
  it('is blank while the first load runs, and hides the list while a pull reloads', async () => {
    const first = held();
    service.answer = () => first.answer;
    const state = tab();
    const started = state.start();
    expect(state.view).toBe('empty');
    first.release(mine('a'));
    await started;
    const again = held();
    service.answer = () => again.answer;
    const pulled = state.refresh();
    expect(state.view).toBe('pending');
    again.release(mine('a', 'b'));
    await pulled;
    expect(state.posts.map((p) => p.sId)).toEqual(['a', 'b']);
  });
});

describe('the actions', () => {
  it.each([
    ['labels', new HomeDynamicModel({ shareTxt: 'Teilen', deleteTxt: 'Löschen' }), ['Teilen', 'Löschen']],
    ['a missing label', new HomeDynamicModel({ deleteTxt: 'Löschen' }), ['', 'Löschen']],
    ['no label model', null, ['', '']],
  ])('names the menu entries Share and Delete from %s', async (_, labels, titles) => {
    service.answer = () => mine('a');
    const state = new MyPostCollectiveState(new RecordingContext(), labels, controller, service.fetchFn);
    await state.start();
    expect(state.menuTitles).toEqual(titles);
  });

  // The count includes the load made by start, so 2 means one reload and 1 means none. A refusal
  // reloads too, since any readable reply does.
  it.each([
    ['success true', { success: true }, 2],
    ['success false', { success: false }, 2],
    ['no reply', json({}, 500), 1],
  ])('a delete answered with %s reloads %i times in all', async (_, reply, loads) => {
    // Answers by path, so that the list loads normally while only the delete gets the reply under
    // test.
    service.answer = (r) => (r.path === 'post/myPost' ? mine('a') : reply);
    const state = tab();
    await state.start();
    state.onMenu(state.posts[0], 1);
    // onMenu returns nothing to await, so the test first waits for the delete request and then
    // allows 10 ms for a reload to show up, or to stay away.
    await vi.waitFor(() => expect(service.to('post/delete/a')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(service.to('post/myPost')).toHaveLength(loads);
  });

  // The index goes from 1 to (1 + 1) % 3 = 2.
  it('"Add First Post" moves to New Posts', () => {
    tab().addFirstPost();
    expect(controller.index).toBe(2);
  });

  // The fixture's post starts unliked with 2 likes. The refusal must restore both fields, the flag
  // and the count.
  it('a like the service refuses goes back', async () => {
    service.answer = (r) => (r.path === 'post/myPost' ? mine('a') : { success: false, message: 'No' });
    const state = tab();
    await state.start();
    await state.tapLike(state.posts[0]);
    expect(state.posts[0]).toMatchObject({ isLike: false, totalLikes: 2 });
  });

  it('a like flips at once and is sent', async () => {
    service.answer = (r) => (r.path === 'post/myPost' ? mine('a') : { success: true });
    const state = tab();
    await state.start();
    await state.tapLike(state.posts[0]);
    expect(state.posts[0]).toMatchObject({ isLike: true, totalLikes: 3 });
    // The body carries the new value of the like, not the one before the tap.
    expect(service.to('post/likeAndDislikePost')[0].body).toEqual({ postId: 'a', like: true });
  });
});
