// The share sheet the row menu hands its text to. Start-up may install the application's
// share port; until then the platform's share plugin is used.

export interface ShareRequest {
  text: string;
  subject: string;
  /** Where the sheet points from on tablets: the button's rectangle on the screen. */
  anchor: { left: number; top: number; width: number; height: number };
}

export type ShareSheet = (request: ShareRequest) => Promise<void>;

let sheet: ShareSheet = async ({ text, subject }) => {
  const { Share } = await import('@capacitor/share');
  if (!(await Share.canShare()).value) {
    console.debug('share sheet not available');
    return;
  }
  await Share.share({ text, title: subject, dialogTitle: subject });
};

export function installShareSheet(next: ShareSheet): void {
  sheet = next;
}

/** Opens the share sheet; a dismissed or failed share is only logged. */
export function shareText(request: ShareRequest): Promise<void> {
  return sheet(request).catch((e: unknown) => console.debug('share failed', e));
}
