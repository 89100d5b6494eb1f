// The community feed: a title bar over the three tabs All, My Posts and New Posts.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { colors } from '../../kit/colors';
import { DynamicTabBarView } from '../../kit/DynamicTabBarView';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { collectiveTitle, hostName, initList } from './collectiveHome';
import './community.css';

/**
 * The title list supplies the captions and also the tab count, so initList has to return one entry
 * per tab. openNewPost goes in twice: through hostName as the name, and as the flag, where a
 * missing value counts as false.
 */
export default function CollectiveHomeScreen({ title, labels, openNewPost }: PageArgs['CollectiveHomeScreen']) {
  const context = useUiContext();
  // read once, when the screen opens
  const [titles] = useState(() => initList(labels));
  // The safe-area padding keeps the title bar and the tabs clear of a notch or home indicator. A
  // later change of labels reaches the tab bar but leaves the captions as they were first read.
  return (
    <div className="community-page" style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {HelperWidget.appBar(collectiveTitle(title), context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <div className="community-page-body">
        <DynamicTabBarView tabCount={titles.length} tabTitles={titles} name={hostName(openNewPost)} flag={openNewPost ?? false} labels={labels} />
      </div>
    </div>
  );
}
