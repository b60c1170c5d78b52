import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './page_header.css';

export interface PageHeaderProps {
  title: string;
  /** The title in the middle of the bar rather than after the back button. */
  centred?: boolean;
  /** Actions at the end of the bar. */
  end?: ReactNode;
}

/** The app bar of a pushed screen: the back button and the title. */
export function PageHeader({ title, centred = false, end }: PageHeaderProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle className={centred ? 'page-header-centred' : undefined}>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
