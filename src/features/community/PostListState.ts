// What both post tabs do with a post of their list: the heart and the share.
import { ApiProvider } from '../../data/api/ApiProvider';
import { plainFetch, type PictureFetch } from '../../data/pictureDownload';
import { PostRequestModel, type PostLikeResponseModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { toggleLike, type PostView } from './postRules';
import { sharePostPicture } from './postShare';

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

  /** The heart: flips at once and tells the service; nothing is rolled back. */
  async tapLike(post: PostView): Promise<void> {
    const like = toggleLike(post);
    this.changed();
    await this.addlike(post.sId ?? null, like);
  }

  async addlike(id: string | null, like: boolean): Promise<void> {
    try {
      this.likeReply = await ApiProvider.addpostLike(PostRequestModel.postlike(id, like), this.context, this.labels);
    } catch (e) {
      console.debug('like reply not read', e);
    }
  }

  share(post: PostView): Promise<void> {
    return sharePostPicture(post.postImg ?? null, this.fetchFn);
  }
}
