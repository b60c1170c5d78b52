import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { documentText, gameController, lockClosed, mail, shareSocial } from 'ionicons/icons';
import './my_drawer.css';

const ROWS = [
  { icon: gameController, text: 'How to play' },
  { icon: shareSocial, text: 'Share' },
  { icon: documentText, text: 'Terms & Conditions' },
  { icon: lockClosed, text: 'Privacy & Policy' },
  { icon: mail, text: 'Help and Support' },
];

/** The side panel of the signed-in app. */
export function MyDrawer() {
  return (
    <IonContent className="my-drawer">
      <div className="my-drawer-header">
        <h2 className="my-drawer-title">Torvik</h2>
      </div>
      <IonList className="my-drawer-list" lines="none">
        {ROWS.map((row) => (
          <IonItem key={row.text} className="my-drawer-row">
            <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
            <IonLabel>{row.text}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}
