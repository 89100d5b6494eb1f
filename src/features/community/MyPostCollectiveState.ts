// The My Posts tab: the user's own posts, with like, share and delete, and an invitation to a
// first post when there is none.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { PictureFetch } from '../../data/pictureDownload';
import { MyPostModel, type MyPostDataModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import type { TabController } from '../../kit/TabController';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { PostListState } from './PostListState';

export const MY_MENU_ICONS = ['assets/icons/icon_share.png', 'assets/icons/delete.png'];

export class MyPostCollectiveState extends PostListState {
  /** The last reply; none after a load that got no reply. */
  reply: MyPostModel | null = new MyPostModel();
  loading = true;
  menuTitles: string[] = [];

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

  initList(): void {
    this.menuTitles = [labelText(this.labels, 'Share'), labelText(this.labels, 'Delete')];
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
