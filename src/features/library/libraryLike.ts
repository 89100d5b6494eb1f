// The one heart of every library card: flips at once, and is kept only when the service took it.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { LookUpDataModel } from '../../data/records/library';
import { changeTaken } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

// the latest tap per entry, so a refused request puts back only its own change
const taps = new WeakMap<LookUpDataModel, number>();

export interface LikeOptions {
  /** The list a card leaves at once when unliked (the Favorites tab), and comes back to when refused. */
  leaving?: LookUpDataModel[] | null;
  redraw: () => void;
  /** Whether the screen is still shown, for the refusal's message. */
  shown?: () => boolean;
}

/**
 * Likes or unlikes the entry. A reply with `success` true writes the mark into the entry's
 * library row (that column only); otherwise the heart goes back unless a later tap changed it,
 * a card taken off comes back at its place, and the table is untouched. Gives whether it was kept.
 */
export async function likeEntry(entry: LookUpDataModel, context: UiContext, labels: HomeDynamicModel | null, { leaving = null, redraw, shown = () => true }: LikeOptions): Promise<boolean> {
  const before = entry.isFavourite === true;
  const liked = !before;
  entry.isFavourite = liked;
  const tap = (taps.get(entry) ?? 0) + 1;
  taps.set(entry, tap);
  const at = leaving && !liked ? leaving.indexOf(entry) : -1;
  if (leaving && at >= 0) leaving.splice(at, 1);
  redraw();
  const reply = await ApiProvider.showLikeDislikeCrystalAPi(entry.sId, context, labels);
  if (reply?.success === true) {
    try {
      await DatabaseHelper.databaseHelper.updateLibraryColumns({ sId: entry.sId }, { isFavourite: liked ? '1' : '0' });
    } catch (e) {
      console.error('like not written', e);
    }
    return true;
  }
  if (shown()) changeTaken(reply, context, labels);
  if (taps.get(entry) !== tap) return false;
  entry.isFavourite = before;
  if (leaving && at >= 0 && !leaving.includes(entry)) leaving.splice(Math.min(at, leaving.length), 0, entry);
  redraw();
  return false;
}
