// The in-app browser: only an http(s) address is opened; anything else shows the default page.
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import { browser, type BrowserPort } from '../../platform/browser';

export const BROWSER_TITLE = 'Zedirav Uduvaza';
/** Our own page, shown in the page's sandboxed frame for an address that is not opened. */
export const DEFAULT_PAGE = 'assets/browser/default.html';

/** The address as parsed by the URL rules when it is http: or https:, else null. */
export function browserUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export class CrystalBrowserState extends ScreenState {
  /** 0 at opening, 1 when the page has loaded. */
  progress = 0;
  readonly target: string | null;
  private closeOutside: (() => void) | null = null;

  constructor(
    context: UiContext,
    url: string | null | undefined,
    private readonly port: BrowserPort = browser(),
  ) {
    super(context, null);
    this.target = browserUrl(url);
  }

  /** Whether the page's own frame shows: in the browser build, and for the default page everywhere. */
  get framed(): boolean {
    return this.port.inFrame || this.target == null;
  }

  /** What the frame loads. */
  get frameUrl(): string {
    return this.port.inFrame && this.target != null ? this.target : DEFAULT_PAGE;
  }

  get showsBar(): boolean {
    return this.progress < 1;
  }

  override async start(): Promise<void> {
    if (this.framed || this.target == null) return;
    try {
      const close = await this.port.open(this.target, BROWSER_TITLE, {
        started: () => this.changed(),
        progress: (p) => this.report(p),
        closed: () => {
          this.closeOutside = null;
          if (this.mounted) this.close();
        },
      });
      if (this.mounted) this.closeOutside = close;
      else close();
    } catch (e) {
      console.error('browser not opened', e);
      this.report(100);
    }
  }

  /** A progress report in percent. */
  report(percent: number): void {
    if (!this.mounted) return;
    this.progress = percent / 100;
    this.changed();
  }

  close(): void {
    this.context.navigator.pop();
  }

  override dispose(): void {
    this.closeOutside?.();
    this.closeOutside = null;
  }
}
