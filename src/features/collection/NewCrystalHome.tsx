// My Crystals: the tab host of the three saved-crystal lists.
import { DynamicTabBarView } from '../../kit/DynamicTabBarView';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import type { PageArgs } from '../../kit/pages';
import { NewCrystalHomeState } from './NewCrystalHomeState';

type Args = PageArgs['NewCrystalHome'];

/** Home builds the page anew with each count it has (at its start and after its recount): a new page, new lists. */
export default function NewCrystalHome(args: Args) {
  return <NewCrystalHomePage key={`${args.collectionCount}:${args.showAddedHint}`} {...args} />;
}

function NewCrystalHomePage({ showAddedHint, collectionCount, labels, crystalSubTab }: Args) {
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
