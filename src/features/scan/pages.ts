// The scanning area's pages, opened by name from other areas.
import { registerLazyPage } from '../../kit/pages';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { LookUpDataModel } from '../../data/records/library';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { CameraDescription, ResolutionPreset } from '../../platform/camera';
import type { IdentificationKind, IdentifyMode } from './identification';

type Labels = HomeDynamicModel | null | undefined;

export type { ResolutionPreset, IdentifyMode, IdentificationKind };

declare module '../../kit/pages' {
  interface PageArgs {
    ReIdentifiedCrystal: { labels: Labels; crystal: CrystalTable | null };
    DarwinCamera: {
      /** The device's cameras as the camera port lists them; the page uses the first. */
      cameras: readonly CameraDescription[];
      /** Where the capture is named, under the documents directory's "media" folder; null when it could not be had. */
      filePath: string | null;
      resolutionPreset: ResolutionPreset;
      /** True only for a retake from the new-crystal form. */
      openMyCrystalsOnClose: boolean;
      labels: Labels;
    };
    /** The crop screen; closes with true for "Retake", nothing otherwise. `value` 0 is a new crystal. */
    IdentifiedCrystal: { imagePath: string; value: number; crystal: CrystalTable | null; labels: Labels };
    MatchingResult: { crystal: CrystalTable | null; path: string; mode: IdentifyMode; labels: Labels };
    MannualMatchingResult: { path: string; mode: IdentifyMode; crystal: CrystalTable | null; labels: Labels };
    AddNewCrystal: {
      uploadPath: string;
      picturePath: string;
      crystalName: string;
      candidate: LookUpDataModel | null;
      identification: IdentificationKind;
      mode: IdentifyMode;
      crystal: CrystalTable | null;
      labels: Labels;
    };
    /** The square cropper; closes with a `CropParameterModel`, or nothing from the back arrow. */
    CollectiveCropper: { imagePath: string; labels: Labels };
  }
}

export function registerScanPages(): void {
  registerLazyPage('ReIdentifiedCrystal', () => import('./ReIdentifiedCrystal'));
  registerLazyPage('DarwinCamera', () => import('./DarwinCamera'));
  registerLazyPage('IdentifiedCrystal', () => import('./IdentifiedCrystal'));
  registerLazyPage('MatchingResult', () => import('./MatchingResult'));
  registerLazyPage('MannualMatchingResult', () => import('./MannualMatchingResult'));
  registerLazyPage('AddNewCrystal', () => import('./AddNewCrystal'));
  registerLazyPage('CollectiveCropper', () => import('./CollectiveCropper'));
}
