// The system share sheet for a text. The device hands it to the platform's share plugin; the
// browser to the Web Share API where there is one. Start-up installs one; tests a recording one.

export interface ShareRequest {
  text: string;
  subject: string;
  /** Where the sheet points from on tablets: the button's rectangle on the screen. */
  anchor: { left: number; top: number; width: number; height: number };
}

/** The share port. A dismissed sheet or a failed share rejects. */
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}

/** Device: Capacitor Share, loaded on first use. */
export const deviceShare: SharePort = {
  async share({ text, subject }) {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) {
      console.debug('share sheet not available');
      return;
    }
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

/** Web: `navigator.share`; a browser without it (headless Chromium) shares nothing. */
export const webShare: SharePort = {
  async share({ text, subject }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      console.debug('share sheet not available');
      return;
    }
    await navigator.share({ text, title: subject });
  },
};

/** A share port for tests: keeps what was shared. */
export class RecordingShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}

let installed: SharePort | null = null;

export function installShare(port: SharePort): void {
  installed = port;
}

/** Opens the share sheet; a dismissed or failed share is only logged. */
export async function shareText(request: ShareRequest): Promise<void> {
  try {
    if (!installed) throw new Error('no share port installed');
    await installed.share(request);
  } catch (e) {
    console.debug('share failed', e);
  }
}
