// Every area's pages, registered before the first page opens.
import { registerAccountPages } from './account/pages';
import { registerCollectionPages } from './collection/pages';
import { registerCommunityPages } from './community/pages';
import { registerFeedPages } from './feed/pages';
import { registerLibraryPages } from './library/pages';
import { registerScanPages } from './scan/pages';
import { registerShellPages } from './shell/pages';
import { registerStorePages } from './stores/pages';

let registered = false;

/** Registers every area's pages once; a later call keeps what was registered since. */
export function registerPages(): void {
  if (registered) return;
  registered = true;
  registerShellPages();
  registerScanPages();
  registerCollectionPages();
  registerLibraryPages();
  registerFeedPages();
  registerStorePages();
  registerCommunityPages();
  registerAccountPages();
}
