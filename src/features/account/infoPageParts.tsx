// The page parts the About Us and Ethical Sourcing pages share.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import type { AboutUsData } from '../../data/records/account';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { HtmlText } from '../../kit/HtmlText';
import type { UiContext } from '../../kit/context';
import { Picture } from '../../kit/Picture';
import { EmptyDataScreen } from '../../kit/smallViews';
import type { InfoPageState } from './InfoPageState';
import './InfoPages.css';

// links in the page's markup show as links but go nowhere, in this view or another window
const inertLinks = (event: MouseEvent) => {
  // `closest` climbs from the clicked element, so a click on bold text inside a link counts as a
  // click on the link. Only the default action is cancelled, so the event itself travels on.
  if ((event.target as Element).closest?.('a')) event.preventDefault();
};

/**
 * The box takes a quarter of the screen height, for example 200 of 800, and the picture gets the
 * same height. A path starting with '/' is read as a device file and anything else as a shipped
 * asset.
 */
export function _getImageAsset({ image, fallback, context }: { image: string; fallback: string; context: UiContext }) {
  const height = HelperWidget.fullheightcreen(context) / 4;
  return (
    <div className="info-picture" style={{ height }}>
      <Picture src={image} source={image.startsWith('/') ? 'file' : 'asset'} height={height} width={HelperWidget.fullWidthScreen(context)} fit="own" centred fallback={fallback} />
    </div>
  );
}

export function _getTitleWidget({ title }: { title: string | null }) {
  return <h1 className="info-title" style={HelperWidget.textStyleBold(20)}>{title ?? ''}</h1>;
}

/**
 * The click handler sits on the wrapper in the capture phase, so it runs before any handler within
 * the markup and covers links that `HtmlText` puts there.
 */
export function _getAboutContentWidget({ description }: { description: string | null }) {
  return (
    <div className="info-text" onClickCapture={inertLinks} data-testid="info-text">
      <HtmlText html={description} />
    </div>
  );
}

/** The title bar with its close icon, the body by the load's state, and an optional bottom line. */
export function InfoPage({ state, title, testId, bottom }: { state: InfoPageState; title: string; testId: string; bottom?: ReactNode }) {
  const { context, content } = state;
  // A function, so that it is called only once `content` is known to be present. A null `image`
  // falls back to the page kind's shipped picture, which also serves as the fallback of the
  // picture itself.
  const body = (data: AboutUsData) => (
    <div className="info-scroll">
      <_getImageAsset image={data.image ?? state.kind.shipped} fallback={state.kind.shipped} context={context} />
      <_getTitleWidget title={data.title} />
      <_getAboutContentWidget description={data.description} />
    </div>
  );
  // Loading is tested first, so the body stays blank until the load ends and the empty view does
  // not flash up beforehand. A load that ends without content shows `EmptyDataScreen`, while the
  // title bar and bottom line are drawn in all three cases.
  return (
    <div className={`info-page${context.isDark ? ' info-dark' : ''}`} data-testid={testId}>
      {HelperWidget.appBar(title, context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <div className="info-body">{state.loading ? null : content ? body(content) : <EmptyDataScreen />}</div>
      {bottom}
    </div>
  );
}
