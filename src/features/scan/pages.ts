// The scanning area's pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

/** The camera page always opens the camera at its highest resolution. */
export type ResolutionPreset = 'max';

declare module '../../kit/pages' {
  interface PageArgs {
    ReIdentifiedCrystal: { labels: Labels; crystal: CrystalTable | null };
    DarwinCamera: {
      /** The device's cameras as the camera port lists them; the page uses the first. */
      cameras: readonly unknown[];
      /** Where the capture is named, under the documents directory's "media" folder. */
      filePath: string;
      resolutionPreset: ResolutionPreset;
      /** True only for a retake from the new-crystal form. */
      openMyCrystalsOnClose: boolean;
      labels: Labels;
    };
  }
}

export function registerScanPages(): void {
  registerPlaceholder('ReIdentifiedCrystal');
  registerPlaceholder('DarwinCamera');
}
