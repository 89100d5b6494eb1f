// What shows when the app could not start. No label can be read yet, so its texts are the
// app's one fixed English wording.
import './StartupFailure.css';

export function StartupFailure({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <main className="startup-failure">
      <h1 className="startup-failure-title">Petrascopix could not start</h1>
      <p className="startup-failure-message" role="alert">{message}</p>
      <button type="button" className="startup-failure-reload" onClick={onReload}>
        Reload
      </button>
    </main>
  );
}
