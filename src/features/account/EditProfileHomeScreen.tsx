// The profile editor: a title bar with its own close results over the Basic info and Mystical tabs.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { colors } from '../../kit/colors';
import { getTabs, useTabSwipe } from '../../kit/DynamicTabBarView';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { EditBasicScreen } from './EditBasicScreen';
import { EditMysticalScreen } from './EditMysticalScreen';
import { EditProfileHomeScreenState, EditTabController } from './EditProfileHomeState';
import './EditProfile.css';

/**
 * The two-tab host. Only the page in view is mounted: a tab coming back into view starts afresh,
 * so nothing typed survives leaving it.
 */
export function TabBarEditScrren({ count, titles, labels }: { count: number; titles: readonly string[]; labels: HomeDynamicModel | null | undefined }) {
  // The initialiser's result is kept for as long as this host stays mounted, so the controller and
  // the headers are built from the first count and titles. Later props with other titles do not
  // rename the tabs. The fixed controller also keeps the subscription, the swipe handlers and the
  // effect below on one object.
  const [made] = useState(() => ({ controller: new EditTabController(count, 0), headers: getTabs(count, titles) }));
  const { controller, headers } = made;
  // The selected index lives in the controller, not in React state. A tab press or any other move
  // of the controller reaches the screen through this subscription. subscribe is passed detached
  // from its object, so it has to work without a receiver.
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  const swipe = useTabSwipe(controller);
  // pageShown already starts as true, but the cleanup clears it. Setting it again here matters
  // when React runs the effect a second time on the same controller, as Strict Mode does in
  // development; otherwise an open editor would count as closed.
  useEffect(() => {
    controller.pageShown = true;
    // void drops the value of the assignment, because an effect's cleanup is expected to return
    // nothing.
    return () => void (controller.pageShown = false);
  }, [controller]);
  // Index 0 gives the basic tab and every other index the mystical one, so a count of 3 would show
  // the mystical page twice. The basic page alone receives the controller, through which it can
  // change tabs and read pageShown.
  const page = (i: number) => (i === 0 ? <EditBasicScreen controller={controller} labels={labels} /> : <EditMysticalScreen labels={labels} />);
  return (
    <div className="profile-tabs">
      <div role="tablist" className="profile-tab-bar">
        {headers.map((title, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === index} className={`profile-tab${i === index ? ' profile-tab-selected' : ''}`} onClick={() => controller.animateTo(i)}>
            <span style={HelperWidget.textStyle(15)}>{title}</span>
          </button>
        ))}
      </div>
      <div className="profile-tab-pages" {...swipe}>
        {headers.map((_, i) => (
          <div key={i} role="tabpanel" hidden={i !== index} className="profile-tab-page">
            {i === index ? page(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export default function EditProfileHomeScreen({ labels, newAccount }: PageArgs['EditProfileHomeScreen']) {
  const context = useUiContext();
  // The title and tab titles are computed in the state's constructor, so newAccount counts at that
  // moment: true gives the 'Create Account' label, false 'Edit Profile'.
  const state = useScreenState(() => new EditProfileHomeScreenState(context, labels ?? null, newAccount));
  return (
    <div className={`profile-editor${context.isDark ? ' profile-dark' : ''}`} data-testid="edit-profile">
      {HelperWidget.appBar(state.title, context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />, {
        // The two ways out differ: the arrow pops with the result 'isBack', while the X goes
        // through HelperWidget.onBackPress. Swapping the handlers would change what the opener
        // receives.
        onBack: () => state.back(),
        onAction: () => state.close(),
        actionLabel: 'close',
      })}
      <TabBarEditScrren count={2} titles={state.titles} labels={labels} />
    </div>
  );
}
