// What both post tabs do with a post of their list: the heart and the share.
import { ApiProvider } from '../../data/api/ApiProvider';
import { plainFetch, type PictureFetch } from '../../data/pictureDownload';
import { PostRequestModel, type PostLikeResponseModel } from '../../data/records/posts';
import { changeTaken } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { toggleLike, type PostView } from './postRules';
import { sharePostPicture } from './postShare';

// the latest tap per post, so a refused request puts back only its own change
const taps = new WeakMap<PostView, number>();

export abstract class PostListState extends ScreenState {
  /** The service's answer to the last like; none when it gave none. */
  likeReply: PostLikeResponseModel | null = null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    protected readonly fetchFn: PictureFetch = plainFetch,
  ) {
    super(context, labels);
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
    let reply: PostLikeResponseModel | null = null;
    try {
      reply = await ApiProvider.addpostLike(PostRequestModel.postlike(id, like), this.context, this.labels);
    } catch (e) {
      console.debug('like reply not read', e);
    }
    this.likeReply = reply;
    return this.mounted ? changeTaken(reply, this.context, this.labels) : reply?.success === true;
  }

  share(post: PostView): Promise<void> {
    return sharePostPicture(post.postImg ?? null, this.fetchFn);
  }
}
