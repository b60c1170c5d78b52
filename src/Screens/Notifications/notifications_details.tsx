import { IonContent, IonPage } from '@ionic/react';
import type * as Notifications from '../../Models/notification_model';
import { PageHeader } from '../../Widgets/page_header';
import './notifications.css';

/** One notification in full. */
export function NotificationsDetails({ notification }: { notification?: Notifications.Data }) {
  return (
    <IonPage>
      <PageHeader title="Notification" />
      <IonContent>
        <div className="notification-details">
          {notification?.image_url !== undefined && (
            <img className="notification-details-picture" src={notification.image_url} alt="" />
          )}
          <h2 className="notification-details-title">{notification?.title ?? ''}</h2>
          <p className="notification-details-text">{notification?.sub_title ?? ''}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
