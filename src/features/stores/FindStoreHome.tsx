// The Stores & More page: a title bar over the three store finder tabs.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { DynamicTabBarView } from '../../kit/DynamicTabBarView';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { FindStoreHomeState } from './FindStoreHomeState';
import './stores.css';

/**
 * An empty or null title becomes the state's default title.
 */
export default function FindStoreHome({ title, labels }: PageArgs['FindStoreHome']) {
  const context = useUiContext();
  const state = useScreenState(() => new FindStoreHomeState(context, labels ?? null, title));
  // The arrow function keeps the state as this when the title bar calls it. Back and cross share
  // it because both leave for a new main screen instead of popping this page.
  const leave = () => state.leave();
  // tabCount has to match the titles the state builds, in the order Stores, Partners, Services; a
  // fourth tab needs a change in both places.
  return (
    <div className={`store-page${context.isDark ? ' store-dark' : ''}`} data-testid="find-store-home">
      {HelperWidget.appBar(state.titleText, context, <Icon icon={close} className="store-close" />, {
        onBack: leave,
        onAction: leave,
        actionLabel: 'close',
      })}
      <div className="store-page-tabs">
        <DynamicTabBarView tabCount={3} tabTitles={state.tabTitles} name="FindStoreHome" flag={false} labels={labels} />
      </div>
    </div>
  );
}
