// The My Posts tab's view: the user's own posts, or the invitation to a first post.
import { colors } from '../../kit/colors';
import { CustomPostButton } from '../../kit/buttons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
import { RefreshList } from '../../kit/RefreshList';
import { MyPostCollectiveState, MY_MENU_ICONS } from './MyPostCollectiveState';
import { WindowedList } from '../../kit/WindowedList';
import { labelText } from '../../labels/HomeDynamicModel';
import { POST_HEIGHT, PostCard } from './PostCard';
import { servicePictureUrl } from './postRules';
import './community.css';

/**
 * Drawn only when a reply arrived with an empty list; a reply without data counts as 'empty'
 * instead. The button moves the shared tab controller on by one, so nothing is opened or pushed
 * here.
 */
function Invitation({ state }: { state: MyPostCollectiveState }) {
  const l = state.labels;
  return (
    <div className="community-invite">
      <span style={HelperWidget.textStyle(18)}>{labelText(l, 'Share your')}</span>
      <span style={{ ...HelperWidget.textStyleBoldColor(colors.primaryColor, 34), fontStyle: 'italic' }}>{labelText(l, 'love')}</span>
      <span style={HelperWidget.textStyle(18)}>{labelText(l, 'of crystals')}</span>
      <div style={{ marginTop: 20, width: 200 }}>
        <CustomPostButton label={labelText(l, 'Add First Post')} onTap={() => state.addFirstPost()} width={200} />
      </div>
    </div>
  );
}

export default function MyPostCollective({ controller, labels }: PageArgs['MyPostCollective']) {
  const context = useUiContext();
  // The state gets the controller of the surrounding tabs, which addFirstPost needs to change tab.
  // Absent labels become null, the form the constructor takes.
  const state = useScreenState(() => new MyPostCollectiveState(context, labels ?? null, controller));
  const view = state.view;
  // 'empty' covers the wait for the first reply as well as a load that got none, because the view
  // getter tests for data before it tests for loading. This return and the next leave out
  // RefreshList, so a pull is possible only in 'pending' and 'posts'.
  if (view === 'empty') return <EmptyDataScreen />;
  if (view === 'invitation') return <Invitation state={state} />;
  // RefreshList stays in place for both remaining views and only its content goes while a reload
  // is pending, so the refresher is not torn down in the middle of a pull.
  return (
    <div className="community-tab">
      <RefreshList onRefresh={() => void state.refresh()}>
        {view === 'posts' && (
          <div className="community-posts">
            <WindowedList
              items={state.posts}
              estimatedHeight={POST_HEIGHT}
              className="community-post-list"
              renderItem={(post, i) => {
                const url = servicePictureUrl(post.postImg);
                // A post without an id is keyed by its position, so the third one becomes 'at-2';
                // ids keep a card tied to its post when a delete shifts the list. An empty picture
                // address is passed on as null.
                return (
                  <PostCard
                    key={post.sId ?? `at-${i}`}
                    post={post}
                    context={state.context}
                    labels={state.labels}
                    picture={url ? { kind: 'network', src: url } : null}
                    menuTitles={state.menuTitles}
                    menuIcons={MY_MENU_ICONS}
                    onMenu={(value) => state.onMenu(post, value)}
                    onLike={() => void state.tapLike(post)}
                    onShare={() => void state.share(post)}
                  />
                );
              }}
            />
          </div>
        )}
      </RefreshList>
    </div>
  );
}
