// What both post tabs share: the watched load, the card menu's titles, and what they do with a
// post of their list: the heart and the share.
import { ApiProvider } from '../../data/api/ApiProvider';
import { plainFetch, type PictureFetch } from '../../data/pictureDownload';
import { PostRequestModel, type PostLikeResponseModel } from '../../data/records/posts';
import { changeTaken } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel, type LabelKey } from '../../labels/HomeDynamicModel';
import { toggleLike, type PostView } from './postRules';
import { sharePostPicture } from './postShare';

// the latest tap per post, so a refused request puts back only its own change
const taps = new WeakMap<PostView, number>();

export abstract class PostListState extends ScreenState {
  /** The service's answer to the last like; none when it gave none. */
  likeReply: PostLikeResponseModel | null = null;
  /** Whether the watched load is under way: the list is drawn once it ends. */
  loading = true;
  menuTitles: string[] = [];
  /** The labels of the card menu's entries, in menu order. */
  protected abstract readonly menuKeys: readonly LabelKey[];

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    protected readonly fetchFn: PictureFetch = plainFetch,
  ) {
    super(context, labels);
  }

  initList(): void {
    this.menuTitles = this.menuKeys.map((key) => labelText(this.labels, key));
  }

  /** Runs a load with `loading` set, redrawing as it starts and as it ends, whatever its outcome. */
  protected async watch(load: Promise<void>): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      await load;
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** The service's reply, or null when the request failed or its reply could not be read. */
  protected async replyOf<T>(request: () => Promise<T>, failure: string): Promise<T | null> {
    try {
      return await request();
    } catch (e) {
      console.debug(failure, e);
      return null;
    }
  }

  /**
   * The heart: flips at once and tells the service; when the service does not take it (no reply,
   * a refusal) the heart and the count go back, unless a later tap on the post changed them.
   */
  async tapLike(post: PostView): Promise<void> {
    const before = { isLike: post.isLike, totalLikes: post.totalLikes };
    const like = toggleLike(post);
    const tap = (taps.get(post) ?? 0) + 1;
    taps.set(post, tap);
    this.changed();
    if (await this.addlike(post.sId ?? null, like)) return;
    if (taps.get(post) !== tap) return;
    post.isLike = before.isLike;
    post.totalLikes = before.totalLikes;
    this.changed();
  }

  /** Sends the like; gives whether the service took it, showing its refusal's message. */
  async addlike(id: string | null, like: boolean): Promise<boolean> {
    const reply = await this.replyOf(() => ApiProvider.addpostLike(PostRequestModel.postlike(id, like), this.context, this.labels), 'like reply not read');
    this.likeReply = reply;
    return this.mounted ? changeTaken(reply, this.context, this.labels) : reply?.success === true;
  }

  share(post: PostView): Promise<void> {
    return sharePostPicture(post.postImg ?? null, this.fetchFn);
  }
}
