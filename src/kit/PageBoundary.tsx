import { Component, type ErrorInfo, type ReactNode } from 'react';
import { labelText, type HomeDynamicModel } from '../labels/HomeDynamicModel';
import { fixedColors } from './colors';
import { AppBar } from './AppBar';
import { useUiContext } from './uiContext';
import { textStyleColor } from './styles';

type Labels = HomeDynamicModel | null | undefined;

/** What a page that could not be drawn shows instead: the failure and the way back. */
export function PageFailedView({ labels }: { labels: Labels }) {
  const context = useUiContext();
  const color = context.isDark ? fixedColors.white : fixedColors.black;
  return (
    <div className="kit-page-failed" role="alert">
      <AppBar title="" context={context} titleSize={18} />
      {/* the system's own text where no label model came with the page */}
      <p style={textStyleColor(color, 16)}>{labels ? labelText(labels, 'Something is wrong') : 'Something is wrong'}</p>
    </div>
  );
}

/** Keeps a page's failure (its code not loaded, a fault while drawing) to that page. */
export class PageBoundary extends Component<{ labels?: Labels; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('page not drawn', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <PageFailedView labels={this.props.labels} /> : this.props.children;
  }
}
