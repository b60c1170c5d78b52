import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { menu, notifications } from 'ionicons/icons';
import { logLoadFailure, useActionReplies, useLoad } from '../../Helper/content_load';
import { HiveHelper } from '../../Helper/hive_helper';
import { loadIonic } from '../../Helper/ionic_loader';
import { useListInTwoFrames } from '../../Helper/after_first_frame';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { preloadWhenIdle } from '../../navigation/screen_loader';
import { useMarksFirstScreenShown } from '../../Helper/start_settled';
import type * as Slider from '../../Models/slider_model';
import type * as Upcoming from '../../Models/upcoming_model';
import { Apis } from '../../Networking/apis';
import { useDrawer } from '../../Widgets/drawer_context';
import { byHighestAmount } from './match_order';
import { SliderArea } from './slider_area';
import { UpcomingCard } from './upcoming_card';
import { arrivedUpcoming, returnHomeRequests, takeHomeRequests } from './home_requests';
import { isUpdateAvailable } from './version_check';
import { ErrorBoundary } from '../../Widgets/error_view';
import { PlainToolbarButton } from '../../Widgets/plain_toolbar';
import { ContentStates } from '../../Widgets/content_states';
import { Spinner } from '../../Widgets/spinner';
import './home.css';

// The update offer (the alert) comes in a chunk of its own, as does the slider (slider_area):
// neither is on Home's first frame. The alert is Ionic's, so it also waits for Ionic's part of
// the shell, which a signed-in start may not have asked for yet when the offer comes.
const VersionDialog = lazy(() =>
  Promise.all([import('./version_dialog'), loadIonic()]).then(([module]) => ({
    default: module.VersionDialog,
  })),
);

/** The cards a phone's screen shows below the slider, and one more: drawn in the list's first frame. */
const CARDS_IN_FIRST_FRAME = 4;

/** The prize pool a card opens, the player pool it leads to and the captain screen after. */
const NEXT_LIKELY_SCREENS = ['PrizePool', 'CreateTeam', 'Captain'] as const;

/** The slider, the version check and further pages: a failure keeps what the screen shows. */
const ignoreLoadFailure = logLoadFailure('home');

const sorted = new WeakMap<Upcoming.UpcomingModel, readonly Upcoming.Data[]>();

/** A page's matches in the list's order, the same array each time for the same reply. */
function sortedMatches(model: Upcoming.UpcomingModel): readonly Upcoming.Data[] {
  let matches = sorted.get(model);
  if (!matches) {
    matches = byHighestAmount(model.matches?.data ?? []);
    sorted.set(model, matches);
  }
  return matches;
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
  const [arrived] = useState(() => {
    const model = arrivedUpcoming();
    return model && sortedMatches(model);
  });
  const [matches, setMatches] = useState<readonly Upcoming.Data[]>(arrived ?? []);
  const [sliders, setSliders] = useState<Slider.Data[]>([]);
  const [pageLoading, setPageLoading] = useState(false);
  const [offeredVersion, setOfferedVersion] = useState<string | undefined>(undefined);
  const page = useRef(1);
  const localVersion = useRef('');
  const atEnd = useRef(false);
  const whileShown = useActionReplies();
  const cardsDrawn = useListInTwoFrames(matches.length, CARDS_IN_FIRST_FRAME);
  // The first page of matches decides what the list shows; a failed one offers "Retry".
  const firstPage = useLoad(
    async (whileLoadShown, onEnd) => {
      // Sent by start-up when this is the first Home, else now.
      const requests = takeHomeRequests();
      // Handed back for a mount made again at once; a failed set is never used again.
      let failed = false;
      requests.upcoming.catch(() => {
        failed = true;
      });
      onEnd(() => {
        if (!failed) returnHomeRequests(requests);
      });

      requests.version.then(
        (version) => {
          localVersion.current = version;
          new HiveHelper().saveVersion(version);
        },
        (error: unknown) => log('version', String(error)),
      );

      whileLoadShown(requests.slider).then(
        (model) => setSliders(model.data ?? []),
        ignoreLoadFailure,
      );

      whileLoadShown(requests.profile).then((model) => {
        const serverVersion = model.app_version;
        if (typeof serverVersion !== 'string') return;
        if (isUpdateAvailable(localVersion.current, serverVersion))
          setOfferedVersion(serverVersion);
      }, ignoreLoadFailure);

      const model = await whileLoadShown(requests.upcoming);
      setMatches(sortedMatches(model));
    },
    [],
    arrived === undefined ? undefined : { value: undefined },
  );
  const loading = firstPage.status !== 'loaded';
  /** The first page of matches has been drawn, or has failed. */
  const listShown = firstPage.status !== 'loading';
  // What start-up leaves for later (such as the push stream) waits for the first page.
  useMarksFirstScreenShown(listShown);

  // Once the list is drawn, idle time fetches the screens of the road a card tap starts.
  useEffect(() => {
    if (!loading) return preloadWhenIdle(NEXT_LIKELY_SCREENS);
  }, [loading]);

  function nextPage() {
    setPageLoading(true);
    page.current += 1;
    log('home', 'paginate');
    whileShown(new Apis().upcomingMatches(page.current)).then((model) => {
      setPageLoading(false);
      const more = model.matches?.data ?? [];
      setMatches((shown) => byHighestAmount([...shown, ...more]));
    }, ignoreLoadFailure);
  }

  /** The list's scroll, or the body's where the body scrolls with the list in it. */
  function onListScroll(event: UIEvent<HTMLDivElement>) {
    const arrived = scrolledToEnd(event.currentTarget);
    // Each arrival at the end asks for the next page; staying there asks again only after
    // the list has been scrolled away from its end.
    if (arrived && !atEnd.current) nextPage();
    atEnd.current = arrived;
  }

  return (
    <div className="ion-page home-page">
      {/* Plain elements styled as the toolbar of the other tabs: Home is the first frame. */}
      <header className="plain-toolbar home-header">
        <PlainToolbarButton icon={menu} label="Menu" onTap={() => void drawer.open()} />
        <div className="home-title">
          <img className="home-logo" src="assets/logo.png" alt="Torvik" />
          <span className="home-title-text">Home</span>
        </div>
        <PlainToolbarButton
          icon={notifications}
          label="Notifications"
          onTap={() => void new Navigations().push('MyNotifications')}
        />
      </header>
      <div className="home-content">
        {/* On a short screen (a phone turned) the body scrolls, the slider with the list. */}
        <div className="home-body" onScroll={onListScroll}>
          <SliderArea sliders={sliders} listShown={listShown} />
          <h2 className="home-heading">Upcoming matches</h2>
          <div className="home-list-area">
            <ContentStates
              load={firstPage}
              loadingLabel="Loading matches"
              failedText="Could not load the matches. Check your connection and try again."
              centreClassName="home-centre"
            >
              {() =>
                matches.length === 0 ? (
                  <div className="home-centre">nothing found</div>
                ) : (
                  <div className="home-list" data-testid="upcoming-list" onScroll={onListScroll}>
                    {matches.slice(0, cardsDrawn).map((match, index) => (
                      <UpcomingCard
                        key={match.mid ?? `at-${index}`}
                        matches={matches}
                        index={index}
                      />
                    ))}
                  </div>
                )
              }
            </ContentStates>
            {/* Over the foot of the list, so that the list keeps its height meanwhile. */}
            {pageLoading && (
              <div className="home-page-spinner">
                <Spinner label="Loading more matches" />
              </div>
            )}
          </div>
        </div>
      </div>
      {offeredVersion !== undefined && (
        <ErrorBoundary standIn={null}>
          <Suspense fallback={null}>
            <VersionDialog version={offeredVersion} onClosed={() => setOfferedVersion(undefined)} />
          </Suspense>
        </ErrorBoundary>
      )}
    </div>
  );
}
