// The note's multi-line field: a plain text area drawn as Ionic's md text area was, which took
// longer to set itself up than the rest of the editor's first frame.
/** A field growing with its text from one line; the stylesheet stops it at ten and scrolls beyond. */
export function NoteField({ value, placeholder, maxLength, onChange }: { value: string; placeholder: string; maxLength: number; onChange: (text: string) => void }) {
  return (
    <div className="library-note-field">
      {/* the hidden copy of the text beside the field sizes their shared cell */}
      <div className="library-note-grow" data-value={value}>
        <textarea
          value={value}
          placeholder={placeholder}
          aria-label={placeholder || 'note'}
          rows={1}
          maxLength={maxLength}
          inputMode="text"
          enterKeyHint="enter"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}
