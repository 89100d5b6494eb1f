// The main screen's view: app bar, the shown tab's page, the bottom bar with the scan button.
import { Fragment } from 'react';
import { Icon, iconMarkup } from '../../kit/Icon';
import { arrowBack } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { HelperWidget, type BottomBarItem } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useBackHandler, useUiContext } from '../../kit/KitRoot';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { keepFocusOnPress } from '../../kit/pressFocus';
import { tabTitleKeys } from '../../labels/menus';
import { avatarIcon, BELL_ICON, scanIcon, SLOT_ICONS } from './HomePictures';
import { ACCOUNT_TAB, HomeState, SCAN_SLOT } from './HomeState';
import type { HomeArgs } from './shellPageArgs';
import './Home.css';

// the back arrow's shape is made as this code loads, which a registered start does during the
// splash's delay: not in the frame of the first tap that shows the arrow
if (typeof DOMParser !== 'undefined') iconMarkup(arrowBack);

function Avatar({ state, isDark }: { state: HomeState; isDark: boolean }) {
  if (!state.profileDone) return <div className="home-avatar-wait" />;
  const picture = imagePath(state.profile.profileImg);
  return (
    <button type="button" aria-label="my account" className={`home-avatar kit-hit${picture ? ' home-avatar-picture' : ''}`} onClick={() => state.openAccountTab()}>
      {picture ? (
        <span className="home-avatar-circle" style={{ borderColor: (isDark ? fixedColors.white : fixedColors.black).css }}>
          <Picture src={picture.src} source={picture.kind} height={26} width={26} fit="cover" corners={13} />
        </span>
      ) : (
        <img src={avatarIcon(isDark)} alt="" width={26} height={26} />
      )}
    </button>
  );
}

function Slot({ item, index, selected, onTap }: { item: BottomBarItem; index: number; selected: boolean; onTap: () => void }) {
  const color = selected ? colors.primaryColor : fixedColors.toolkitGrey;
  return (
    <button
      type="button"
      className="home-slot"
      aria-label={item.label || tabTitleKeys[index]}
      aria-current={selected ? 'page' : undefined}
      style={{ color: color.css }}
      onMouseDown={keepFocusOnPress}
      onClick={onTap}
    >
      <span aria-hidden="true">{selected ? item.activeIcon : item.icon}</span>
      <span style={{ ...item.labelStyle, ...(selected ? { fontSize: 12 } : {}) }}>{item.label}</span>
    </button>
  );
}

export default function Home(args: HomeArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new HomeState(context, args));
  useBackHandler(state.handlesBackKey ? () => state._onWillPop() : null);
  const afterFirstFrame = useAfterFirstFrame();
  const { isDark } = context;
  const tab = state.currentTab;
  const items = [0, 1, 2, 3, 4].map((i) => {
    const icon = SLOT_ICONS[i];
    return icon ? HelperWidget.bottomBarItems(state.getTitles(i), icon) : HelperWidget.bottomBarItemsWithoutTEXT();
  });
  return (
    <div className={`home${isDark ? ' home-dark' : ''}`}>
      <header className="home-app-bar">
        {tab !== 0 && (
          <button type="button" aria-label="back" className="home-back" onClick={() => state.backArrow()}>
            <Icon icon={arrowBack} style={{ fontSize: 30, color: colors.primaryColor.css }} />
          </button>
        )}
        <h1 className="home-title" style={HelperWidget.textStyleBold(18)}>
          {state.appBarTitle}
        </h1>
        {tab !== ACCOUNT_TAB && (
          <>
            <button type="button" aria-label="notifications" className="home-bell" onClick={() => state.openNotifications()}>
              <span aria-hidden="true">{HelperWidget.imageSetPopup(BELL_ICON, 25, 25, colors.profileTabShadowColor)}</span>
            </button>
            <Avatar state={state} isDark={isDark} />
          </>
        )}
      </header>
      <div className="home-body">
        {/* the bars answer from the first frame; the tab's page follows in the next */}
        {afterFirstFrame && <Fragment key={tab}>{state.tabPages[tab]}</Fragment>}
      </div>
      {/* a plain footer in the look of Ionic's: Ionic's element renders itself through its own
          component runtime and writes its stylesheet into the document on its first use, a good
          part of the task that first draws Home */}
      <footer className="home-footer" role="contentinfo">
        <nav className="home-bottom-bar">
          {items.map((item, i) =>
            i === SCAN_SLOT ? (
              // the slot around the scan button: a tap refreshes like the others but keeps the tab
              <div key={i} className="home-slot home-slot-empty" aria-hidden="true" onClick={() => state.onItemTapped(i)}>
                {item.icon}
              </div>
            ) : (
              <Slot key={i} item={item} index={i} selected={tab === i} onTap={() => state.onItemTapped(i)} />
            ),
          )}
        </nav>
        <button type="button" aria-label="scan" className="home-scan" onClick={() => void state._openCamera()}>
          <img src={scanIcon(isDark)} alt="" width={41} height={41} />
        </button>
      </footer>
    </div>
  );
}
