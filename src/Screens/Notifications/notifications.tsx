import { IonCard, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { Navigations } from '../../Helper/navigations';
import { TimeFormat } from '../../Helper/Time_format';
import type * as Notifications from '../../Models/notification_model';
import { Apis } from '../../Networking/apis';
import { useLoad } from '../../Helper/content_load';
import { ContentStates } from '../../Widgets/content_states';
import { PageHeader } from '../../Widgets/page_header';
import { WebPicture } from '../../Widgets/web_picture';
import './notifications.css';

function NotificationRow({ notification }: { notification: Notifications.Data }) {
  function _onTap() {
    void new Navigations().push('NotificationsDetails', { notification });
  }

  return (
    <IonCard className="notification-card">
      <IonItem button detail={false} lines="none" onClick={_onTap}>
        <div className="notification-picture" slot="start" aria-hidden="true">
          <WebPicture url={notification.image_url} />
        </div>
        <IonLabel>
          <h2 className="notification-title">{notification.title ?? ''}</h2>
          <p className="notification-text">{notification.sub_title ?? ''}</p>
        </IonLabel>
        <span className="notification-date" slot="end">
          {new TimeFormat().formatwithYear(notification.created_at)}
        </span>
      </IonItem>
    </IonCard>
  );
}

/** The announcements that the service keeps for the user, in the order received. */
export function MyNotifications() {
  const load = useLoad(() => new Apis().getNotifications());

  return (
    <IonPage>
      <PageHeader title="Notifications" />
      <IonContent>
        <ContentStates load={load} centreClassName="notifications-spinner">
          {(model) =>
            (model.data ?? []).map((notification, index) => (
              <NotificationRow key={notification.id ?? `at-${index}`} notification={notification} />
            ))
          }
        </ContentStates>
      </IonContent>
    </IonPage>
  );
}
