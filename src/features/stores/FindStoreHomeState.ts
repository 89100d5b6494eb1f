// The Stores & More page: the title and the three tab titles, and its way back to the main screen.
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { plainHome } from '../shell/shellPageArgs';

export class FindStoreHomeState extends ScreenState {
  readonly tabTitles: string[];
  readonly titleText: string;

  constructor(context: UiContext, labels: HomeDynamicModel | null, title: string | null) {
    super(context, labels);
    this.tabTitles = [labelText(labels, 'Stores'), labelText(labels, 'Partners'), labelText(labels, 'Services')];
    this.titleText = title ? title : 'Stores & More';
  }

  /** The back arrow and the cross: a new main screen on the More tab, as the only page. */
  leave(): void {
    HelperWidget.pushAndRemoveUnttil(this.context, pageFor('Home', { ...plainHome(), initialTab: 4, showAddedHint: true }));
  }
}
