// The note editor: a title bar with the check mark over one multi-line field.
import { Icon } from '../../kit/Icon';
import { checkmark } from 'ionicons/icons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { AddNoteState, NOTE_LIMIT } from './AddNoteState';
import { NoteField } from './noteField';
import './library.css';
import './AddNote.css';

/**
 * Connects the note field and the title bar to one AddNoteState. The text lives in that state:
 * NoteField shows it and sends each change to state.edit, and the check mark calls state.saveNote.
 * The back button pops the page without calling saveNote.
 */
export default function AddNote(args: PageArgs['AddNote']) {
  const context = useUiContext();
  const state = useScreenState(() => new AddNoteState(context, args));
  // Used twice, as the bar's title and as the field's placeholder, so a changed label shows in
  // both.
  const title = labelText(state.labels, 'Add Note');
  return (
    <div data-testid="AddNote" className="library-note add-note">
      {HelperWidget.appBar(title, context, <Icon icon={checkmark} className="add-note-check" />, {
        onBack: () => context.navigator.pop(),
        onAction: () => void state.saveNote(),
        actionLabel: 'save note',
      })}
      <div className="library-note-body">
        <NoteField value={state.text} placeholder={title} maxLength={NOTE_LIMIT} onChange={(text) => state.edit(text)} />
      </div>
    </div>
  );
}
