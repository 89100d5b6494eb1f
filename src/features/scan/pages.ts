// The scanning area's pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    ReIdentifiedCrystal: { labels: Labels; crystal: CrystalTable | null };
  }
}

export function registerScanPages(): void {
  registerPlaceholder('ReIdentifiedCrystal');
}
