/*
 * Shows the picture, title and whole text of the notification handed to it, and makes no request
 * of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import type * as Notifications from '../../Models/notification_model';
import { PageHeader } from '../../Widgets/page_header';
import { WebPicture } from '../../Widgets/web_picture';
import './notifications.css';

/** One notification in full. */
export function NotificationsDetails({ notification }: { notification?: Notifications.Data }) {
  // The record is optional: without it the page still draws its header, with an empty title and
  // text and an undefined picture address.
  return (
    <IonPage>
      <PageHeader title="Notification" />
      <IonContent>
        <div className="notification-details">
          <WebPicture className="notification-details-picture" url={notification?.image_url} />
          <h2 className="notification-details-title">{notification?.title ?? ''}</h2>
          <p className="notification-details-text">{notification?.sub_title ?? ''}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
