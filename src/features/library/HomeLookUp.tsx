// The Look Up page of the main screen: the three library tabs.
import { DynamicTabBarView } from '../../kit/DynamicTabBarView';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { HomeState } from './HomeState';

/**
 * The tab count is taken from the titles: three with a label model, none without one. Count and
 * titles therefore cannot disagree, and a missing model gives a page with no tabs.
 */
export default function HomeLookUp({ labels }: PageArgs['HomeLookUp']) {
  const context = useUiContext();
  const state = useScreenState(() => new HomeState(context, labels ?? null));
  return (
    <div data-testid="HomeLookUp" style={{ height: '100%' }}>
      <DynamicTabBarView tabCount={state.tabTitles.length} tabTitles={state.tabTitles} name="lookup" flag={false} labels={labels} />
    </div>
  );
}
