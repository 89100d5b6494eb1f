// My Crystals: the tab host of the three saved-crystal lists.
import { DynamicTabBarView } from '../../kit/DynamicTabBarView';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import type { PageArgs } from '../../kit/pages';
import { NewCrystalHomeState } from './NewCrystalHomeState';

export default function NewCrystalHome({ showAddedHint, collectionCount, labels, crystalSubTab }: PageArgs['NewCrystalHome']) {
  const context = useUiContext();
  const state = useScreenState(() => new NewCrystalHomeState(context, labels ?? null, showAddedHint, collectionCount));
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <DynamicTabBarView
        tabCount={state.tabTitles.length}
        tabTitles={state.tabTitles}
        name="crystal"
        flag={state.isReturned}
        labels={labels}
        initialIndex={crystalSubTab}
      />
    </div>
  );
}
