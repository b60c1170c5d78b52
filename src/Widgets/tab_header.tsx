import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useDrawer } from './drawer_context';
import './tab_header.css';

/** The app bar of a landing tab: the menu icon that opens the side drawer, and the title. */
export function TabHeader({ title }: { title: string }) {
  const drawer = useDrawer();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="tab-header">
        <IonButtons slot="start">
          <IonButton aria-label="Menu" onClick={() => void drawer.open()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={menu} />
          </IonButton>
        </IonButtons>
        <IonTitle className="tab-header-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
