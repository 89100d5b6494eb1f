// "Post to collective": the crystal's picture, a text, the toggle and Post.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CustomBlueButton } from '../../kit/buttons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { dismissKeyboard, PostTextField, ProfileToggle } from './NewPostCollective';
import { isServiceUrl } from './postRules';
import { PostCollectiveState } from './PostCollectiveState';
import './community.css';

/** The preview by the kind of path; anything else is an empty box. */
function Preview({ path, height }: { path: string; height: number }): ReactElement | null {
  // A full URL is settled here and never reaches the prefix checks below: one outside the service
  // draws nothing, so no request goes to another host.
  if (path.startsWith('http')) {
    return isServiceUrl(path) ? <Picture src={path} source="network" height={height} width={undefined} fit="fill" /> : null;
  }
  // The prefixes stand for a device file ("/data/..."), a service path ("uploads/...") and a
  // shipped picture ("assets/..."). An empty path matches none of them and gives the empty box.
  const source = path.startsWith('/') || path.startsWith('up') || path.startsWith('assets') ? imagePath(path) : null;
  if (!source) return null;
  // A device file is fitted to cover the area, while service and shipped pictures keep their own
  // fit.
  return <Picture src={source.src} source={source.kind} height={height} fit={source.kind === 'file' ? 'cover' : 'own'} centred />;
}

/**
 * The imagePath argument is renamed to path because the imported imagePath function has the same
 * name. A missing path or id becomes an empty string; the screen still opens, and a tap on Post
 * then ends in the "Something went wrong" toast.
 */
export default function PostCollective({ imagePath: path, crystalId, labels }: PageArgs['PostCollective']) {
  const context = useUiContext();
  const state = useScreenState(() => new PostCollectiveState(context, labels ?? null, path ?? '', crystalId ?? ''));
  const l = state.labels;
  // A quarter of the screen height, used for both the box and the picture in it: 800 gives 200.
  const height = HelperWidget.fullheightcreen(state.context) / 4;
  return (
    <div className="community-page" style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {HelperWidget.appBar(labelText(l, 'Post to collective'), state.context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />, {
        // The arrow and the cross both pop with false, while an accepted post pops with true, so
        // the opening page can tell the two apart.
        onBack: () => state.close(),
        onAction: () => state.close(),
      })}
      <div className="community-form community-page-body">
        <div className="community-form-scroll">
          {HelperWidget.cardViewColored(
            <div style={{ height, width: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Preview path={state.imagePath} height={height} />
            </div>,
            3,
            state.context,
          )}
          <PostTextField controller={state.text} hint={labelText(l, 'Add Text Here....')} multiline={false} boldHint />
        </div>
        <div className="community-bottom">
          <ProfileToggle ticked={state.isProfileImg} label={labelText(l, "Don't Use My Profile Photo")} onTap={() => state.flipProfileImg()} />
          {state.showPost && (
            <div className="community-post-button">
              <CustomBlueButton
                label={labelText(l, 'Post')}
                montserrat
                onTap={() => {
                  dismissKeyboard();
                  // Not awaited, as the tap handler has nothing left to do: post() catches
                  // download and upload failures itself, and the button follows state.showPost.
                  void state.post();
                }}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
