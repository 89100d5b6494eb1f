// The My Posts tab: the user's own posts, with like, share and delete, and an invitation to a
// first post when there is none.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { PictureFetch } from '../../data/pictureDownload';
import { MyPostModel, type MyPostDataModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import type { TabController } from '../../kit/TabController';
import type { HomeDynamicModel, LabelKey } from '../../labels/HomeDynamicModel';
import { PostListState } from './PostListState';

export const MY_MENU_ICONS = ['assets/icons/icon_share.png', 'assets/icons/delete.png'];
const MY_MENU_KEYS: readonly LabelKey[] = ['Share', 'Delete'];

export class MyPostCollectiveState extends PostListState {
  /** The last reply; none after a load that got no reply. */
  reply: MyPostModel | null = new MyPostModel();
  protected readonly menuKeys = MY_MENU_KEYS;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly controller: TabController,
    fetchFn?: PictureFetch,
  ) {
    super(context, labels, fetchFn);
  }

  override start(): Promise<void> {
    this.initList();
    return this.watch(this.getMyPost());
  }

  async getMyPost(): Promise<void> {
    const reply = await this.replyOf(() => ApiProvider.getMyPost(this.context, this.labels), 'my posts not read');
    if (!this.mounted) return;
    this.reply = reply;
    if (reply) this.changed();
  }

  /** Pull-to-refresh: the refresher closes at once, the list is hidden until the reload ends. */
  refresh(): Promise<void> {
    return this.watch(this.getMyPost());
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

  /** A menu choice by position: 0 shares, any other deletes. */
  onMenu(post: MyPostDataModel, value: number): void {
    if (value === 0) void this.share(post);
    else void this.hitApiToDeletePost(post.sId);
  }

  /** Deletes at once; any reply reloads the list, whatever it says. */
  async hitApiToDeletePost(id: string | null): Promise<void> {
    const reply = await this.replyOf(() => ApiProvider.deleteCollectivePost(id, this.context, this.labels), 'delete reply not read');
    if (reply && this.mounted) await this.getMyPost();
  }
}
