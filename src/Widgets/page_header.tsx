import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './page_header.css';

interface PageHeaderProps {
  title: string;
  /** The title in the middle of the bar rather than after the back button. */
  centred?: boolean;
  /** Actions at the end of the bar. */
  end?: ReactNode;
  /** The back button at the start of the bar; a page at the root of the stack has none. */
  withBack?: boolean;
  /** The line under the bar that the material look draws; most pages leave it out. */
  withBorder?: boolean;
  /** The bar's and the title's own classes, for screens that colour them. */
  toolbarClassName?: string;
  titleClassName?: string;
}

/** The app bar of a pushed screen: the back button and the title. */
export function PageHeader({
  title,
  centred = false,
  end,
  withBack = true,
  withBorder = false,
  toolbarClassName,
  titleClassName,
}: PageHeaderProps) {
  const titleClasses = [centred ? 'page-header-centred' : undefined, titleClassName]
    .filter((name) => name !== undefined)
    .join(' ');
  return (
    <IonHeader className={withBorder ? undefined : 'ion-no-border'}>
      <IonToolbar className={toolbarClassName}>
        {withBack && (
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
        )}
        <IonTitle className={titleClasses || undefined}>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
