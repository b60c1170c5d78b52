import './load_failed.css';

const DEFAULT_TEXT = 'Could not load. Check your connection and try again.';

/**
 * In place of content whose load failed: a short text and "Retry". A plain button, so that the
 * first screens (drawn with plain elements) can show it without Ionic's controls.
 */
export function LoadFailed({
  text = DEFAULT_TEXT,
  onRetry,
}: {
  text?: string;
  onRetry: () => void;
}) {
  return (
    <div className="load-failed" role="alert">
      <p className="load-failed-text">{text}</p>
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
