import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherCustomEvent } from '@ionic/react';
import type { ContentLoad, ContentLoadActions } from '../../Helper/content_load';
import { LoadFailed } from '../../Widgets/load_failed';
import { Spinner } from '../../Widgets/spinner';
import './completed_matches.css';

interface ReviewTabProps<T> {
  state: ContentLoad<T> & ContentLoadActions;
  /** What the progress circle says while the tab loads. */
  loadingLabel: string;
  children: (value: T) => ReactNode;
}

/**
 * A tab of a live or finished match around its content: the progress circle while it loads, the
 * failure with "Try again", then the content under a pull to refresh.
 */
export function ReviewTab<T>({ state, loadingLabel, children }: ReviewTabProps<T>) {
  async function onRefresh(event: RefresherCustomEvent) {
    await state.refresh();
    void event.detail.complete();
  }

  if (state.status === 'loading') {
    return (
      <div className="review-centre">
        <Spinner label={loadingLabel} />
      </div>
    );
  }
  if (state.status === 'failed') return <LoadFailed onRetry={state.retry} />;
  return (
    <IonContent className="review-content">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      {children(state.value)}
    </IonContent>
  );
}
