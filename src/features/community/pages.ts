// The community feed's pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { TabController } from '../../kit/TabController';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    AllCollective: { labels: Labels };
    MyPostCollective: { controller: TabController; labels: Labels };
    NewPostCollective: { controller: TabController; labels: Labels };
    PostCollective: { imagePath: string; crystalId: string; labels: Labels };
  }
}

export function registerCommunityPages(): void {
  registerPlaceholder('AllCollective');
  registerPlaceholder('MyPostCollective');
  registerPlaceholder('NewPostCollective');
  registerPlaceholder('PostCollective');
}
