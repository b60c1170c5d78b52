import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from './page_header';

/** A plain page with its title, for screens that are still to come. */
export function PlaceholderPage({
  title,
  withBack = false,
}: {
  title: string;
  withBack?: boolean;
}) {
  return (
    <IonPage>
      <PageHeader title={title} withBack={withBack} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
