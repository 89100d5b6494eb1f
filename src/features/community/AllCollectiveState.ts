// The All tab: every user's posts, ten to a page, the next page at the end of the list, and the
// local posts when the service gives nothing to show.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { PictureFetch } from '../../data/pictureDownload';
import { GetAllPostResponseModel, type GetAllPostDataModel } from '../../data/records/posts';
import type { CollectiveHomeTable } from '../../data/tables/CollectiveHomeTable';
import type { UiContext } from '../../kit/context';
import { InternetChecker } from '../../kit/validators';
import type { HomeDynamicModel, LabelKey } from '../../labels/HomeDynamicModel';
import { localPosts } from './localPosts';
import { otherToggle, READ_MORE } from './postRules';
import { PostListState } from './PostListState';

export const MENU_ICONS = ['assets/icons/icon_share.png', 'assets/icons/danger-sign.png', 'assets/icons/hide_user.png'];
const MENU_KEYS: readonly LabelKey[] = ['Share', 'Report', 'Hide User'];

/** Posts not yet shown, each once: those whose id is already shown or earlier in the page are left out. */
export function unseen(shown: readonly GetAllPostDataModel[], page: readonly GetAllPostDataModel[]): GetAllPostDataModel[] {
  const ids = new Set(shown.map((p) => p.sId));
  return page.filter((p) => {
    if (p.sId == null) return true;
    if (ids.has(p.sId)) return false;
    ids.add(p.sId);
    return true;
  });
}

export class AllCollectiveState extends PostListState {
  pageCounter = 1;
  posts: GetAllPostDataModel[] = [];
  reply = new GetAllPostResponseModel();
  /** The connectivity check's answer; null until it arrives. */
  connected: boolean | null = null;
  toggle = READ_MORE;
  protected readonly menuKeys = MENU_KEYS;
  /** A reload starts a new generation: replies of an older one are dropped. */
  private generation = 0;
  /** The page request on its way; the next page waits for it. */
  private inFlight: Promise<void> = Promise.resolve();

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    fetchFn?: PictureFetch,
    private readonly readLocal: () => Promise<CollectiveHomeTable[]> = () => DatabaseHelper.databaseHelper.getAllCollectiveData(),
  ) {
    super(context, labels, fetchFn);
  }

  override start(): Promise<void> {
    this.initList();
    // stored without a redraw: it only decides how many local posts show
    InternetChecker.isconnected().then(
      (connected) => (this.connected = connected),
      (e: unknown) => console.debug('connectivity unknown', e),
    );
    return this.watch(this.reload());
  }

  /** Page 1 again with the counter reset; any reply still on its way is dropped. */
  reload(): Promise<void> {
    this.generation += 1;
    this.pageCounter = 1;
    const run = this.getAllPost(1);
    this.inFlight = run;
    return run;
  }

  /** The end of the list: the next page, once the request on its way has been answered. */
  loadNextPage(): Promise<void> {
    const generation = this.generation;
    const run = this.inFlight.then(() => {
      if (generation !== this.generation || !this.mounted) return;
      this.pageCounter += 1;
      return this.getAllPost(this.pageCounter);
    });
    this.inFlight = run;
    return run;
  }

  /** Pull-to-refresh: the refresher closes at once, the list reloads behind it. */
  refresh(): Promise<void> {
    return this.reload();
  }

  /** Loads page n and merges it; completes when the reply (or its fallback) has been handled. */
  async getAllPost(n: number): Promise<void> {
    const generation = this.generation;
    // a reply the records refuse counts as none
    const reply = await this.replyOf(() => ApiProvider.getAllPosts(this.context, this.labels, n), 'posts not read');
    if (!this.mounted || generation !== this.generation) return;
    if (!reply) return this._getAllCollectiveLocalData();
    this.reply = reply;
    const page = reply.data ?? [];
    this.posts = n === 1 ? unseen([], page.filter((p) => p.isHide === false)) : [...this.posts, ...unseen(this.posts, page)];
    this.changed();
    if (this.posts.length === 0) void this._getAllCollectiveLocalData();
  }

  /** The local posts in place of the list: the first five when the device is offline. */
  async _getAllCollectiveLocalData(): Promise<void> {
    const generation = this.generation;
    let rows: CollectiveHomeTable[] = [];
    try {
      rows = await this.readLocal();
    } catch (e) {
      console.error('local posts not read', e);
    }
    if (!this.mounted || generation !== this.generation) return;
    this.posts = localPosts(rows, this.connected);
    this.changed();
  }

  switchToggle(): void {
    this.toggle = otherToggle(this.toggle);
    this.changed();
  }

  /** A menu choice by position: 0 shares, 2 hides, any other reports. */
  onMenu(post: GetAllPostDataModel, value: number): void {
    if (value === 0) void this.share(post);
    else if (value === 2) void this.hitApiToHidePost(post.sId);
    else void this.hitApiToReportPost(post.sId);
  }

  async hitApiToReportPost(id: string | null): Promise<void> {
    await this.replyOf(() => ApiProvider.reportCollectionPost(id, this.context, this.labels), 'report reply not read');
  }

  async hitApiToHidePost(id: string | null): Promise<void> {
    const reply = await this.replyOf(() => ApiProvider.hideCollectionPost(id, this.context, this.labels), 'hide reply not read');
    if (reply && this.mounted) await this.watch(this.reload());
  }
}
