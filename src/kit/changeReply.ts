// A service reply to a change the user made (a heart, a collection mark, an edit, a note, a
// like): the screens of several areas judge it alike.
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import type { UiContext } from './context';
import { HelperWidget } from './HelperWidget';

/** A service reply to a change (heart, collection, edit, delete, note, like). */
export type ChangeReply = { success?: boolean | null; message?: string | null } | null | undefined;

/**
 * Whether the service took the change: only a reply with `success` true. A refusal shows the
 * service's message on the top bar; a failed request was already shown by the client.
 */
export function changeTaken(reply: ChangeReply, context: UiContext, labels: HomeDynamicModel | null | undefined): boolean {
  if (reply?.success === true) return true;
  if (reply?.message) HelperWidget.showSnackBarWidget(reply.message, context, labels);
  return false;
}
