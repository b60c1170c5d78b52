import { IonButton } from '@ionic/react';
import './load_failed.css';

const DEFAULT_TEXT = 'Could not load. Check your connection and try again.';

/** In place of content whose load failed: a short text and "Retry". */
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
      <IonButton className="load-failed-retry" fill="outline" size="small" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
