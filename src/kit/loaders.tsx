import type { OverlayEntry, OverlayPort, UiContext } from './context';
import { HelperWidget } from './HelperWidget';
import { rootOverlay } from './OverlayLayer';

const LOADER_PICTURE = 'assets/gifs/latest_eye.gif';

/**
 * The loader laid over the whole screen while work is in progress. There is one instance at a
 * time: constructing returns it until a hide clears it.
 */
export class CustomOverLayLoader {
  private static _loader: CustomOverLayLoader | null = null;
  private overlay: OverlayPort | null = null;
  private entry: OverlayEntry | null = null;

  constructor() {
    if (CustomOverLayLoader._loader) return CustomOverLayLoader._loader;
    CustomOverLayLoader._loader = this;
  }

  /** Lays the loader over the screen of the context. */
  show(context: UiContext): void {
    this.overlay = context.overlay ?? rootOverlay;
    this._buildLoader();
    this.overlay.insert(this.entry!);
  }

  /** Removes the loader; never fails towards the caller. */
  hide(): void {
    console.debug('hide Loader called ');
    try {
      if (!this.overlay || !this.entry) throw new Error('no loader is shown');
      this.overlay.remove(this.entry);
      this.overlay = null;
      this.entry = null;
      CustomOverLayLoader._loader = null;
    } catch (e) {
      console.debug('Exception:: ' + String(e));
    }
  }

  /** The animated picture, 150 x 150 with 8 around it, centred; only the picture takes taps, so a screen's bars stay usable. */
  buildLoader() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
        {HelperWidget.setPaddingtoAllSide(8, HelperWidget.imageSet(LOADER_PICTURE, 150, 150))}
      </div>
    );
  }

  private _buildLoader(): void {
    // an instance kept from before its hide shows nothing
    const content =
      CustomOverLayLoader._loader === this ? (
        <div data-testid="overlay-loader" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {this.buildLoader()}
        </div>
      ) : (
        <div />
      );
    this.entry = { content };
  }

  /** @internal for tests: the instance shared now */
  static get shared(): CustomOverLayLoader | null {
    return CustomOverLayLoader._loader;
  }
}

/** Draws nothing; stands in for the camera preview until it is ready. */
export function LoaderOverlay() {
  return <div />;
}
