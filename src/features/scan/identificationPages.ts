// The pages both identification screens open.
import type { ReactElement } from 'react';
import type { LookUpDataModel } from '../../data/records/library';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { plainHome } from '../shell/shellPageArgs';
import type { IdentificationKind, IdentifyMode } from './identification';

export const NOT_IDENTIFIED = 'Not Identified';

export interface IdentifiedPicture {
  readonly path: string;
  readonly mode: IdentifyMode;
  readonly crystal: CrystalTable | null;
  readonly labels: HomeDynamicModel | null;
}

/** The new-crystal form for a candidate, or for an unidentified crystal without one. */
export function newCrystalForm(screen: IdentifiedPicture, identification: IdentificationKind, candidate: LookUpDataModel | null): ReactElement {
  return pageFor('AddNewCrystal', {
    uploadPath: screen.path,
    picturePath: screen.path,
    crystalName: candidate ? (candidate.crystalName ?? '') : NOT_IDENTIFIED,
    candidate,
    identification,
    mode: screen.mode,
    crystal: screen.crystal,
    labels: screen.labels,
  });
}

/** The close icon: `Home` on its first tab with the added-crystal hint, as the only page. */
export function closeToHome(context: UiContext): void {
  HelperWidget.pushAndRemoveUnttil(context, pageFor('Home', { ...plainHome(), initialTab: 0, showAddedHint: true }));
}
