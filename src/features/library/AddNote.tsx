// The note editor: a title bar with the check mark over one multi-line field.
import { Icon } from '../../kit/Icon';
import { checkmark } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { AddNoteState, NOTE_LIMIT } from './AddNoteState';
import { NoteField } from './noteField';
import './library.css';

export default function AddNote(args: PageArgs['AddNote']) {
  const context = useUiContext();
  const state = useScreenState(() => new AddNoteState(context, args));
  const title = labelText(state.labels, 'Add Note');
  return (
    <div data-testid="AddNote" className="library-note" style={{ background: (context.isDark ? fixedColors.black : fixedColors.white).css }}>
      {HelperWidget.appBar(title, context, <Icon icon={checkmark} style={{ fontSize: 25, color: colors.primaryColor.css }} />, {
        onBack: () => context.navigator.pop(),
        onAction: () => void state.saveNote(),
        actionLabel: 'save note',
      })}
      <div className="library-note-body">
        <NoteField value={state.text} placeholder={title} maxLength={NOTE_LIMIT} onChange={(text) => state.edit(text)} style={{ ...HelperWidget.textStyleBold(16), color: (context.isDark ? fixedColors.white : fixedColors.black).css }} />
      </div>
    </div>
  );
}
