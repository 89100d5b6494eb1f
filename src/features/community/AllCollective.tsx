// The All tab's view: every user's posts, paged, with pull-to-refresh; cards are made as they
// come near the view.
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { AllCollectiveState, MENU_ICONS } from './AllCollectiveState';
import { RefreshList } from '../../kit/RefreshList';
import { WindowedList } from '../../kit/WindowedList';
import { POST_HEIGHT, PostCard } from './PostCard';
import { postPicture } from './postRules';
import './community.css';

/**
 * Draws what the state holds and passes each gesture back to it, keeping no data of its own. While
 * a load hides the posts, RefreshList stays in place around the empty space.
 */
export default function AllCollective({ labels }: PageArgs['AllCollective']) {
  const context = useUiContext();
  // Hands over a function, so the state is built when the hook calls for it and not by each render
  // of this component. Absent labels become null, the state's form for having none.
  const state = useScreenState(() => new AllCollectiveState(context, labels ?? null));
  // React needs distinct keys among the posts, so the state must not list an sId twice. A post
  // without an sId is keyed by its position, "at-3" for index 3.
  return (
    <div className="community-tab">
      <RefreshList onRefresh={() => void state.refresh()} onEnd={() => state.loadNextPage()}>
        {!state.loading && (
          <div className="community-posts">
            <WindowedList
              items={state.posts}
              estimatedHeight={POST_HEIGHT}
              className="community-post-list"
              renderItem={(post, i) => (
                <PostCard
                  key={post.sId ?? `at-${i}`}
                  post={post}
                  context={state.context}
                  labels={state.labels}
                  picture={postPicture(post.postImg)}
                  menuTitles={state.menuTitles}
                  menuIcons={MENU_ICONS}
                  onMenu={(value) => state.onMenu(post, value)}
                  onLike={() => void state.tapLike(post)}
                  onShare={() => void state.share(post)}
                  toggle={{ text: state.toggle, onTap: () => state.switchToggle() }}
                />
              )}
            />
          </div>
        )}
      </RefreshList>
    </div>
  );
}
