/*
 * Lays out the matches screen: a toolbar whose menu button opens the drawer, above swipeable tabs
 * that fill the content. The tab widget asks for a view by index, and that index picks the list to
 * make.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useDrawer } from '../../Widgets/drawer_context';
import { SwipeTabs } from '../../Widgets/swipe_tabs';
import { MyCompletedMatches, MyLiveMatches, MyUpcomingMatches } from './my_match_lists';
import './my_matches.css';

/**
 * The order is tied to the indexes in TabView. Moving a caption here without changing the checks
 * there would put it above the wrong list.
 */
const TABS = ['Live', 'Upcoming', 'Completed'] as const;

/**
 * Every index other than 0 and 1 gives the completed list, so a fourth caption would show that
 * list as well.
 */
function TabView({ index }: { index: number }) {
  if (index === 0) return <MyLiveMatches />;
  if (index === 1) return <MyUpcomingMatches />;
  return <MyCompletedMatches />;
}

/** The "My Matches" tab: the user's live, upcoming and completed matches. */
export function MyMatches() {
  const drawer = useDrawer();
  return (
    <IonPage className="my-matches-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="my-matches-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Menu" onClick={() => void drawer.open()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={menu} />
            </IonButton>
          </IonButtons>
          <IonTitle className="my-matches-title">My Matches</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="my-matches-content">
        <SwipeTabs
          className="my-matches-tabs"
          labels={TABS}
          renderView={(index) => <TabView index={index} />}
        />
      </IonContent>
    </IonPage>
  );
}
