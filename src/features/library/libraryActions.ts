// What the library's cards and detail screen open: the note editor, the post page, the share
// sheet with a shipped picture, the picture previews.
import type { LookUpDataModel } from '../../data/records/library';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { pageFor } from '../../kit/pages';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { assets } from '../../platform/assets';
import { shareFiles } from '../../platform/share';
import { serviceBaseUrl } from '../../config';

type Labels = HomeDynamicModel | null;

/** The card menu's entries after the title: icon, height, width. */
export const CARD_MENU: readonly (readonly [string, number, number])[] = [
  ['assets/icons/view.png', 15, 22],
  ['assets/icons/icon_share.png', 15, 15],
  ['assets/icons/notes.png', 20, 15],
  ['assets/icons/identify.png', 15, 15],
];

/** The card menu's titles; none without a label model. */
export function cardMenuTitles(labels: Labels): string[] {
  if (!labels) return [];
  return (['View', 'Share', 'Add Note', 'Post to collective'] as const).map((key) => labelText(labels, key));
}

/**
 * The note editor for a library entry, keyed by its id. Gives whether a note was saved (after
 * which the bar "Note Saved" has shown).
 */
export async function openNoteEditor(context: UiContext, labels: Labels, entry: LookUpDataModel, index: number | null, onSaved: ((index: number | null) => void) | null): Promise<boolean> {
  const result = await context.navigator.push<unknown>(pageFor('AddNote', { id: entry.sId ?? '', kind: 'lookup', note: entry.addNotes ?? '', index, labels, onSaved }));
  if (result !== 'noteData') return false;
  HelperWidget.showProfileSnackBar(labelText(labels, 'Note Saved'), context, labels);
  return true;
}

/** The community's post page with the picture; "Post Uploaded Sucessfully" once posted. */
export async function postToCollective(context: UiContext, labels: Labels, picture: string | null | undefined, crystalId: string | null | undefined): Promise<void> {
  const posted = await context.navigator.push<unknown>(pageFor('PostCollective', { imagePath: picture ?? '', crystalId: crystalId ?? '', labels }));
  if (posted === true) HelperWidget.showProfileSnackBar(labelText(labels, 'Post Uploaded Sucessfully'), context, labels);
}

/** Shares a shipped picture's bytes as one file; a service path, a device file or none shares nothing. */
export async function shareShippedPicture(path: string | null | undefined): Promise<void> {
  const source = imagePath(path);
  if (source?.kind !== 'asset') return;
  let bytes: Uint8Array;
  try {
    bytes = await assets().readBytes(source.src);
  } catch (e) {
    console.debug('picture not read', e);
    return;
  }
  await shareFiles({ title: 'Collective images', files: [{ name: 'crystal.png', bytes }], mimeType: '*/*', text: '' });
}

/** A card picture's source: a service or shipped thumbnail, else the bare service address. */
export function cardPicture(path: string | null | undefined): { kind: 'network' | 'asset'; src: string } {
  const source = path?.startsWith('up') || path?.startsWith('assets') ? imagePath(path) : null;
  if (source?.kind === 'network' || source?.kind === 'asset') return { kind: source.kind, src: source.src };
  return { kind: 'network', src: serviceBaseUrl() };
}

/** The preview of a card's picture; the toast "No Image Found" when it is neither a service nor a shipped picture. */
export function previewPicture(context: UiContext, path: string | null | undefined, height: number, width: number): void {
  const source = path?.startsWith('up') || path?.startsWith('assets') ? imagePath(path) : null;
  if (source?.kind === 'network') void HelperWidget.showAlert(context, source.src, height, width);
  else if (source?.kind === 'asset') void HelperWidget.showALertByFile(context, source.src);
  else HelperWidget.toast('No Image Found');
}
