// The My Posts tab: the user's own posts, with like, share and delete, and an invitation to a
// first post when there is none.
import { ApiProvider } from '../../data/api/ApiProvider';
import { plainFetch, type PictureFetch } from '../../data/pictureDownload';
import { MyPostModel, PostRequestModel, type MyPostDataModel, type PostLikeResponseModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import type { TabController } from '../../kit/TabController';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { toggleLike } from './postRules';
import { sharePostPicture } from './postShare';

export const MY_MENU_ICONS = ['assets/icons/icon_share.png', 'assets/icons/delete.png'];

export class AllCollectiveState extends ScreenState {
  /** The last reply; none after a load that got no reply. */
  reply: MyPostModel | null = new MyPostModel();
  loading = true;
  menuTitles: string[] = [];
  likeReply: PostLikeResponseModel | null = null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly controller: TabController,
    private readonly fetchFn: PictureFetch = plainFetch,
  ) {
    super(context, labels);
  }

  override start(): Promise<void> {
    this.initList();
    return this.watch(this.getMyPost());
  }

  initList(): void {
    this.menuTitles = [this.labels?.shareTxt ?? '', this.labels?.deleteTxt ?? ''];
  }

  async getMyPost(): Promise<void> {
    let reply: MyPostModel | null = null;
    try {
      reply = await ApiProvider.getMyPost(this.context, this.labels);
    } catch (e) {
      console.debug('my posts not read', e);
    }
    if (!this.mounted) return;
    this.reply = reply;
    if (reply) this.changed();
  }

  /** Pull-to-refresh: the refresher closes at once, the list is hidden until the reload ends. */
  refresh(): Promise<void> {
    return this.watch(this.getMyPost());
  }

  private async watch(load: Promise<void>): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      await load;
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** What the tab draws. */
  get view(): 'empty' | 'pending' | 'invitation' | 'posts' {
    const data = this.reply?.data;
    if (!data) return 'empty';
    if (this.loading) return 'pending';
    return data.length === 0 ? 'invitation' : 'posts';
  }

  get posts(): MyPostDataModel[] {
    return this.reply?.data ?? [];
  }

  /** "Add First Post": the next tab, New Posts. */
  addFirstPost(): void {
    this.controller.animateTo((this.controller.index + 1) % 3);
  }

  async tapLike(post: MyPostDataModel): Promise<void> {
    const like = toggleLike(post);
    this.changed();
    await this.addlike(post.sId, like);
  }

  async addlike(id: string | null, like: boolean): Promise<void> {
    try {
      this.likeReply = await ApiProvider.addpostLike(PostRequestModel.postlike(id, like), this.context, this.labels);
    } catch (e) {
      console.debug('like reply not read', e);
    }
  }

  share(post: MyPostDataModel): Promise<void> {
    return sharePostPicture(post.postImg, this.fetchFn);
  }

  /** A menu choice by position: 0 shares, any other deletes. */
  onMenu(post: MyPostDataModel, value: number): void {
    if (value === 0) void this.share(post);
    else void this.hitApiToDeletePost(post.sId);
  }

  /** Deletes at once; any reply reloads the list, whatever it says. */
  async hitApiToDeletePost(id: string | null): Promise<void> {
    let reply = null;
    try {
      reply = await ApiProvider.deleteCollectivePost(id, this.context, this.labels);
    } catch (e) {
      console.debug('delete reply not read', e);
    }
    if (reply && this.mounted) await this.getMyPost();
  }
}
