import { useEffect, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { menu, notifications } from 'ionicons/icons';
import { config } from '../../config';
import { HiveHelper } from '../../Helper/hive_helper';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import type { Data as SliderData } from '../../Models/slider_model';
import type { Data as UpcomingData } from '../../Models/upcoming_model';
import { Apis } from '../../Networking/apis';
import { platform } from '../../platform';
import { useDrawer } from '../../Widgets/drawer_context';
import { HomeSlider } from './home_slider';
import { byHighestAmount } from './match_order';
import { UpcomingCard } from './upcoming_card';
import { isUpdateAvailable } from './version_check';
import './home.css';

/** The text of the update offer, blanks as the service's users know it. */
export function updateMessage(serverVersion: string): string {
  return `New app version  (${serverVersion}) is available , please update the app to newer version for latest updates.`;
}

/** Whether a scrolled box shows its last pixel. */
function scrolledToEnd(box: HTMLElement): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/**
 * The first tab: the promotion slider and the upcoming matches, largest prize first, a further
 * page each time the list is scrolled to its end. On creation it also records the app's own
 * version and offers an update when the service announces a newer one.
 */
export function Home() {
  const drawer = useDrawer();
  const [matches, setMatches] = useState<UpcomingData[]>([]);
  const [sliders, setSliders] = useState<SliderData[]>([]);
  const [loading, setLoading] = useState(true);
  const [pageLoading, setPageLoading] = useState(false);
  const [offeredVersion, setOfferedVersion] = useState<string | undefined>(undefined);
  const page = useRef(1);
  const localVersion = useRef('');
  const atEnd = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;

    async function getVersion() {
      const version = await platform.appInfo.getVersionName();
      localVersion.current = version;
      new HiveHelper().saveVersion(version);
    }
    getVersion().catch((error: unknown) => log('version', String(error)));

    new Apis().upcomingMatches(page.current).then((model) => {
      if (!alive.current) return;
      setLoading(false);
      setMatches(byHighestAmount(model.matches?.data ?? []));
    }, ignoreLoadFailure);

    new Apis().slider().then((model) => {
      if (alive.current) setSliders(model.data ?? []);
    }, ignoreLoadFailure);

    new Apis().profile().then((model) => {
      if (!alive.current) return;
      const serverVersion = model.app_version;
      if (typeof serverVersion !== 'string') return;
      if (isUpdateAvailable(localVersion.current, serverVersion)) setOfferedVersion(serverVersion);
    }, ignoreLoadFailure);

    return () => {
      alive.current = false;
    };
  }, []);

  function nextPage() {
    setPageLoading(true);
    page.current += 1;
    log('home', 'paginate');
    new Apis().upcomingMatches(page.current).then((model) => {
      if (!alive.current) return;
      setPageLoading(false);
      const more = model.matches?.data ?? [];
      setMatches((shown) => byHighestAmount([...shown, ...more]));
    }, ignoreLoadFailure);
  }

  function onListScroll(event: UIEvent<HTMLDivElement>) {
    const arrived = scrolledToEnd(event.currentTarget);
    // Each arrival at the end asks for the next page; staying there asks again only after
    // the list has been scrolled away from its end.
    if (arrived && !atEnd.current) nextPage();
    atEnd.current = arrived;
  }

  return (
    <IonPage className="home-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Menu" onClick={() => void drawer.open()}>
              <IonIcon slot="icon-only" icon={menu} />
            </IonButton>
          </IonButtons>
          <IonTitle className="home-title">
            <img className="home-logo" src="assets/logo.png" alt="Torvik" />
            <span className="home-title-text">Home</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Notifications"
              onClick={() => void new Navigations().push('MyNotifications')}
            >
              <IonIcon slot="icon-only" icon={notifications} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="home-content">
        <div className="home-body">
          <HomeSlider sliders={sliders} />
          <h2 className="home-heading">Upcoming matches</h2>
          <div className="home-list-area">
            {loading ? (
              <div className="home-centre">
                <IonSpinner name="circular" aria-label="Loading matches" />
              </div>
            ) : matches.length === 0 ? (
              <div className="home-centre">nothing found</div>
            ) : (
              <div className="home-list" data-testid="upcoming-list" onScroll={onListScroll}>
                {matches.map((match, index) => (
                  <UpcomingCard key={match.mid ?? `at-${index}`} matches={matches} index={index} />
                ))}
              </div>
            )}
            {/* Over the foot of the list, so that the list keeps its height meanwhile. */}
            {pageLoading && (
              <div className="home-page-spinner">
                <IonSpinner name="circular" aria-label="Loading more matches" />
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <IonAlert
        isOpen={offeredVersion !== undefined}
        cssClass="version-dialog"
        header="App Update"
        message={offeredVersion === undefined ? '' : updateMessage(offeredVersion)}
        buttons={[
          {
            text: 'Update',
            // The offer stays up after the web site is opened.
            handler: () => {
              void platform.links.openUrl(config.webUrl);
              return false;
            },
          },
          { text: 'Cancel', role: 'cancel' },
        ]}
        onDidDismiss={() => setOfferedVersion(undefined)}
      />
    </IonPage>
  );
}

/** Content loads have no failure branch: the screen keeps what it shows. */
function ignoreLoadFailure(error: unknown): void {
  log('home', `load failed: ${error instanceof Error ? error.message : 'reply refused'}`);
}
