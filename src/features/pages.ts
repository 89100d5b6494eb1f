// Every area's pages, registered before the first page opens.
import { registerAccountPages } from './account/pages';
import { registerCollectionPages } from './collection/pages';
import { registerCommunityPages } from './community/pages';
import { registerFeedPages } from './feed/pages';
import { registerLibraryPages } from './library/pages';
import { registerScanPages } from './scan/pages';
import { registerShellPages } from './shell/pages';
import { registerStorePages } from './stores/pages';

export function registerPages(): void {
  registerShellPages();
  registerScanPages();
  registerCollectionPages();
  registerLibraryPages();
  registerFeedPages();
  registerStorePages();
  registerCommunityPages();
  registerAccountPages();
}
