// How a candidate's values read on the identification cards, and the text a confidence is kept
// and looked up as.
import type { LookUpDataModel } from '../../data/records/library';
import { imagePath, type ImageSource } from '../../kit/imagePath';

/**
 * A confidence as history text: the shortest decimal that reads back as the same number, ".0"
 * after a whole number, an exponent below 1e-6 and from 1e21 up, "null" when absent. Rows are
 * written and looked up through this one function, so equal numbers give equal texts.
 */
export function confidenceText(confidence: number | null | undefined): string {
  if (confidence == null) return 'null';
  const text = String(confidence);
  return !Number.isFinite(confidence) || /[.e]/.test(text) ? text : text + '.0';
}

/** The colour row: the first entry as it is, each later one trimmed after ", "; empty text so far takes the next entry. */
export function colorText(colors: readonly (string | null)[] | null | undefined): string {
  let text = '';
  for (const entry of colors ?? []) {
    const value = entry ?? '';
    text = text === '' ? value : text + ', ' + value.trim();
  }
  return text;
}

/** The picture of an automatic candidate: a service thumbnail, or the device file of `crystalImg`. */
export function autoCardPicture(candidate: LookUpDataModel): ImageSource | null {
  const thumbnail = candidate.polishedThumbnailImage;
  if (!thumbnail) return null;
  if (thumbnail.startsWith('up')) return imagePath(thumbnail);
  const first = candidate.crystalImg?.[0];
  if (!first?.startsWith('/')) return null;
  const source = imagePath(first);
  return source?.kind === 'file' ? source : null;
}

/** The picture of a library candidate for the finish: raw for 2, else polished; service or shipped only. */
export function manualCardPicture(candidate: LookUpDataModel, finish: number): ImageSource | null {
  const path = finish === 2 ? candidate.rawThumbnailImage : candidate.polishedThumbnailImage;
  if (!path || !(path.startsWith('up') || path.startsWith('assets'))) return null;
  return imagePath(path);
}
