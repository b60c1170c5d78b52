import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, filter } from 'ionicons/icons';
import { red } from '../../Constants/colors';
import { logLoadFailure, useActionReplies, useScreenLoads } from '../../Helper/content_load';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { TimeFormat } from '../../Helper/Time_format';
import type { Info, MatchWinner, WinMatchesModel } from '../../Models/winner_matches_model';
import { Apis } from '../../Networking/apis';
import { refusedTheSession } from '../../Networking/session_expiry';
import { LoadFailed } from '../../Widgets/load_failed';
import { loadingOverlay } from '../../Widgets/loading_overlay';
import { showSnackbar } from '../../Widgets/my_snackbar';
import { TabHeader } from '../../Widgets/tab_header';
import { ProfilePicture } from '../../Widgets/profile_picture';
import { readSeriesChoice } from './series_choice';
import { TeamLogo } from './team_logo';
import { Spinner } from '../../Widgets/spinner';
import './winners.css';

/** The place of the "View all" tile in a match's winners strip, counted from 0. */
export const VIEW_ALL_INDEX = 4;

const matchesOf = (model: WinMatchesModel): Info[] => model.data?.data ?? [];

/** A tap on the winners strip stays there: it does not open the match. */
const stayHere = (event: MouseEvent) => event.stopPropagation();

function WinnerTile({ winner }: { winner: MatchWinner }) {
  return (
    <div className="winner-tile" onClick={stayHere}>
      <div className="winner-tile-rank">{`Rank #${winner.rank ?? ''}`}</div>
      <div className="winner-tile-name">{winner.user?.name ?? ''}</div>
      <ProfilePicture url={winner.user?.image_url} size={70} />
      <div className="winner-tile-won">{`Won ₹ ${winner.win_amount ?? ''}`}</div>
    </div>
  );
}

function ViewAllTile() {
  return (
    <div className="winner-tile winner-tile-all" onClick={stayHere}>
      <img src="/assets/trophy.png" alt="" height={30} />
      <div className="winner-tile-all-text">{'View all \nwinners'}</div>
    </div>
  );
}

/** The strip of a match's winners; the fifth place shows "View all" instead of its winner. */
export function winners(list: MatchWinner[]) {
  return list.map((winner, index) =>
    index === VIEW_ALL_INDEX ? (
      <ViewAllTile key={`all-${index}`} />
    ) : (
      <WinnerTile key={winner.id ?? `at-${index}`} winner={winner} />
    ),
  );
}

function ListTile({ match }: { match: Info }) {
  const list = match.match_winner ?? [];
  const open = () => {
    if (match.mid !== undefined) void new Navigations().push('WinnersList', { matchId: match.mid });
  };
  return (
    <div className="winners-card" onClick={open}>
      <div className="winners-card-strip">
        <span>{match.event ?? ''}</span>
        <span className="winners-card-date">
          {new TimeFormat().formatwithYear(match.start_date)}
        </span>
      </div>
      <div className="winners-card-sides">
        <div className="winners-side">
          <div className="winners-side-title">{match.team1?.title ?? ''}</div>
          <div className="winners-side-line">
            <TeamLogo url={match.team1?.thumb_url} size={28} />
            <strong>{match.team1?.abbr ?? ''}</strong>
          </div>
        </div>
        <strong className="winners-vs">vs</strong>
        <div className="winners-side winners-side-end">
          <div className="winners-side-title">{match.team2?.title ?? ''}</div>
          <div className="winners-side-line">
            <strong>{match.team2?.abbr ?? ''}</strong>
            <TeamLogo url={match.team2?.thumb_url} size={28} />
          </div>
        </div>
      </div>
      <div className="winners-card-prize">
        <img src="/assets/trophy.png" alt="" height={30} />
        {list.length > 0 && <span>{`₹ ${list[0]?.contest?.name ?? ''}`}</span>}
      </div>
      <div className="winners-card-divider" />
      <div className="winners-strip">{winners(list)}</div>
    </div>
  );
}

type Load = 'loading' | 'loaded' | 'failed';

const logFailure = logLoadFailure('winners');

/** The third tab: finished matches with their top winners, optionally of one series. */
export function Winners() {
  const [matches, setMatches] = useState<Info[]>([]);
  const [seriesId, setSeriesId] = useState<string | undefined>(undefined);
  const [seriesName, setSeriesName] = useState<string | undefined>(undefined);
  const [load, setLoad] = useState<Load>('loading');
  const whileShown = useActionReplies();
  // The list shown is the one asked for last: an older reply that comes late is dropped.
  const latestList = useRef(0);

  // The overlay of a refetch goes with the screen.
  useEffect(() => () => loadingOverlay.hide(), []);

  const { reload } = useScreenLoads((whileLoadShown) => {
    const asked = ++latestList.current;
    whileLoadShown(new Apis().winMatches()).then(
      (model) => {
        if (asked !== latestList.current) return;
        setMatches(matchesOf(model));
        setLoad('loaded');
      },
      (error: unknown) => {
        logFailure(error);
        if (asked === latestList.current) setLoad('failed');
      },
    );
  }, []);

  /** Fetches the list under the overlay; a failure keeps what was shown and says so. */
  async function refetch(id: string): Promise<boolean> {
    const asked = ++latestList.current;
    try {
      const model = await whileShown(new Apis().winMatches({ id }));
      if (asked !== latestList.current) return true;
      setMatches(matchesOf(model));
      setLoad('loaded');
      return true;
    } catch (error: unknown) {
      logFailure(error);
      // A newer list is on its way; this failure changes nothing.
      if (asked !== latestList.current) return true;
      // A refused session says so itself, on the login screen.
      if (!refusedTheSession(error)) {
        showSnackbar('Could not load the winners, try again.', { color: red });
      }
      return false;
    } finally {
      loadingOverlay.hide();
    }
  }

  async function openFilter() {
    const result = await whileShown(
      new Navigations().push('SeriesFilter', { selectedSeriesId: seriesId }),
    );
    log('filter', JSON.stringify(result) ?? 'none');
    const choice = readSeriesChoice(result);
    if (choice === undefined) return;
    loadingOverlay.show('flip');
    if (choice.length === 0) {
      loadingOverlay.hide();
      setSeriesName(undefined);
      setSeriesId('');
      return;
    }
    const [cid, name] = choice;
    const before = { seriesId, seriesName };
    setSeriesName(name);
    setSeriesId(cid);
    if (!(await refetch(cid))) {
      setSeriesName(before.seriesName);
      setSeriesId(before.seriesId);
    }
  }

  async function clearSeries() {
    loadingOverlay.show('flip');
    const before = { seriesId, seriesName };
    setSeriesName(undefined);
    setSeriesId('');
    if (!(await refetch(''))) {
      setSeriesName(before.seriesName);
      setSeriesId(before.seriesId);
    }
  }

  return (
    <IonPage>
      <TabHeader title="Winners" />
      <IonContent className="winners-content" scrollY={false}>
        <div className="winners-body">
          <button type="button" className="winners-header" onClick={() => void openFilter()}>
            <strong>Mega Contest Winners</strong>
            <span className="winners-filter">
              Filter By Series
              <IonIcon aria-hidden="true" icon={filter} />
            </span>
          </button>
          {seriesName !== undefined && (
            <div className="winners-series">
              <span>Series:</span>
              <span className="winners-chip">
                <span className="winners-chip-name">{seriesName}</span>
                <button
                  type="button"
                  className="winners-chip-clear"
                  aria-label="Clear series"
                  onClick={() => void clearSeries()}
                >
                  <IonIcon aria-hidden="true" icon={closeCircle} />
                </button>
              </span>
            </div>
          )}
          <div className="winners-list">
            {load === 'loading' && (
              <div className="winners-centre">
                <Spinner label="Loading" />
              </div>
            )}
            {load === 'failed' && (
              <div className="winners-centre">
                <LoadFailed
                  text="Could not load the winners."
                  onRetry={() => {
                    setLoad('loading');
                    reload();
                  }}
                />
              </div>
            )}
            {load === 'loaded' &&
              matches.map((match, index) => (
                <ListTile key={match.mid ?? `at-${index}`} match={match} />
              ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
