// The trending posts under the feed: the service's posts (else the stored ones), their likes and
// their menu. The feed page owns it and redraws for it.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { HomeData } from '../../data/records/feed';
import { PostRequestModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { trendingPosts, type TrendingPost } from './feedAssembly';

/** What the posts need of the page that shows them; read at each use, since the page's context changes. */
export interface TrendingHost {
  context(): UiContext;
  labels(): HomeDynamicModel | null;
  mounted(): boolean;
  changed(): void;
  /** The feed's assembly, run again after a post is reported or its author hidden. */
  reassemble(): Promise<void>;
}

export class TrendingState {
  /** The posts; null: no trending section. */
  trending: TrendingPost[] | null = null;
  postMenuTitles: string[] = [];
  readonly postMenuIcons = ['assets/icons/icon_share.png', 'assets/icons/danger-sign.png', 'assets/icons/hide_user.png'] as const;
  /** Per post, the tap count of its like: a failed request puts back only the latest tap's state. */
  private readonly likeTaps = new Map<string, number>();

  constructor(private readonly host: TrendingHost) {}

  /** The menu titles of a post, from the labels. */
  initList(label: (key: string) => string): string[] {
    this.postMenuTitles = [label('Share'), label('Report'), label('Hide User')];
    return this.postMenuTitles;
  }

  /** The service's posts, else the stored posts group's. */
  async hitApiToGetCollectivePost(storedGroups: readonly HomeData[]): Promise<void> {
    const reply = await ApiProvider.getHomeCollectiveData(this.host.context(), this.host.labels());
    if (!this.host.mounted()) return;
    this.trending = trendingPosts(reply ? (reply.data ?? []) : null, storedGroups);
    this.host.changed();
  }

  openCollective(openNewPost: boolean): void {
    void this.host.context().navigator.push(pageFor('CollectiveHomeScreen', { title: '', labels: this.host.labels(), openNewPost }));
  }

  /** A like shows at once; a failed request puts it back unless a later tap changed it. */
  async like(post: TrendingPost): Promise<void> {
    const before = { isLike: post.isLike, totalLikes: post.totalLikes };
    post.isLike = !post.isLike;
    post.totalLikes = Math.max(0, post.totalLikes + (post.isLike ? 1 : -1));
    this.redraw();
    const key = post.id ?? '';
    const tap = (this.likeTaps.get(key) ?? 0) + 1;
    this.likeTaps.set(key, tap);
    const reply = await ApiProvider.addpostLike(PostRequestModel.postlike(post.id, post.isLike), this.host.context(), this.host.labels());
    if (reply?.success === true || this.likeTaps.get(key) !== tap || !this.host.mounted()) return;
    post.isLike = before.isLike;
    post.totalLikes = before.totalLikes;
    this.redraw();
  }

  /** Share (0), Report (1) or Hide User (2): the feed is assembled again after a reply. */
  async postMenu(value: number, post: TrendingPost): Promise<void> {
    if (value === 0) return this.sharePost(post);
    const context = this.host.context();
    const labels = this.host.labels();
    const reply = value === 1 ? await ApiProvider.reportCollectionPost(post.id, context, labels) : await ApiProvider.hideCollectionPost(post.id, context, labels);
    if (reply && this.host.mounted()) await this.host.reassemble();
  }

  async sharePost(post: TrendingPost): Promise<void> {
    const { sharePostPicture } = await import('./postShare');
    await sharePostPicture(post.postImg);
  }

  /** A new array, so the carousel draws the changed post. */
  private redraw(): void {
    this.trending = this.trending ? [...this.trending] : null;
    this.host.changed();
  }
}
