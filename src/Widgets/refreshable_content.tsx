import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherCustomEvent } from '@ionic/react';
import { ContentStates } from './content_states';
import type { ContentStatesProps } from './content_states';

/**
 * Content states whose content sits in a pull-to-refresh area: pulling sends the load again and
 * shows its reply; a failed refresh keeps what is shown. Not offered before the first content.
 */
export function RefreshableContent<T>({
  className,
  children,
  ...states
}: ContentStatesProps<T> & { className?: string }) {
  async function onRefresh(event: RefresherCustomEvent) {
    // A failed refresh keeps what is shown.
    await states.load.refresh().catch(() => undefined);
    void event.detail.complete();
  }

  return (
    <ContentStates {...states}>
      {(value) => (
        <IonContent className={className}>
          <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
            <IonRefresherContent />
          </IonRefresher>
          {children(value)}
        </IonContent>
      )}
    </ContentStates>
  );
}
