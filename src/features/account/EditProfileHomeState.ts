// The profile editor: its title, its two tab titles and the results it closes with.
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import { TabController } from '../../kit/TabController';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

/**
 * The editor's tab controller. It also tells whether the editor page is still open: a tab that
 * has moved itself out of view still reports its save while the page is.
 */
export class EditTabController extends TabController {
  pageShown = true;
}

export class EditProfileHomeScreenState extends ScreenState {
  /** Read once when the page opens: a label change shows only in a newly opened editor. */
  readonly titles: string[];
  readonly title: string;

  constructor(context: UiContext, labels: HomeDynamicModel | null, newAccount: boolean) {
    super(context, labels);
    this.titles = [labelText(labels, 'Basic info'), labelText(labels, 'Mystical')];
    this.title = labelText(labels, newAccount ? 'Create Account' : 'Edit Profile');
  }

  /** The back arrow. */
  back(): void {
    this.context.navigator.pop('isBack');
  }

  /** The close X. */
  close(): void {
    HelperWidget.onBackPress(this.context);
  }
}
