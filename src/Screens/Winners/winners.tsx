import { useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, filter } from 'ionicons/icons';
import { useActionReplies, useLoad } from '../../Helper/content_load';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { TimeFormat } from '../../Helper/Time_format';
import type { Info, MatchWinner, WinMatchesModel } from '../../Models/winner_matches_model';
import { Apis } from '../../Networking/apis';
import { useActionRunner } from '../../Widgets/action_runner';
import { ContentStates } from '../../Widgets/content_states';
import { TabHeader } from '../../Widgets/tab_header';
import { ProfilePicture } from '../../Widgets/profile_picture';
import { readSeriesChoice } from './series_choice';
import { TeamLogo } from './team_logo';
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
    // The whole card opens the match's winners on a tap; for the keyboard and screen readers the
    // two sides are the button that does (the strip of winners scrolls on its own).
    <div className="winners-card" onClick={open}>
      <div className="winners-card-strip">
        <span>{match.event ?? ''}</span>
        <span className="winners-card-date">
          {new TimeFormat().formatwithYear(match.start_date)}
        </span>
      </div>
      <button type="button" className="winners-card-sides">
        <span className="winners-side">
          <span className="winners-side-title">{match.team1?.title ?? ''}</span>
          <span className="winners-side-line">
            <TeamLogo url={match.team1?.thumb_url} size={28} />
            <strong>{match.team1?.abbr ?? ''}</strong>
          </span>
        </span>
        <strong className="winners-vs">vs</strong>
        <span className="winners-side winners-side-end">
          <span className="winners-side-title">{match.team2?.title ?? ''}</span>
          <span className="winners-side-line">
            <strong>{match.team2?.abbr ?? ''}</strong>
            <TeamLogo url={match.team2?.thumb_url} size={28} />
          </span>
        </span>
      </button>
      <div className="winners-card-prize">
        <img src="/assets/trophy.png" alt="" height={30} />
        {list.length > 0 && <span>{`₹ ${list[0]?.contest?.name ?? ''}`}</span>}
      </div>
      <div className="winners-card-divider" />
      {/* Focusable, so that a keyboard can scroll the strip. */}
      <div className="winners-strip" tabIndex={0} role="group" aria-label="Top winners">
        {winners(list)}
      </div>
    </div>
  );
}

/** The third tab: finished matches with their top winners, optionally of one series. */
export function Winners() {
  const [matches, setMatches] = useState<Info[]>([]);
  const [seriesId, setSeriesId] = useState<string | undefined>(undefined);
  const [seriesName, setSeriesName] = useState<string | undefined>(undefined);
  /** The series whose list is asked for: none at first, then the one chosen ("" for all). */
  const listSeries = useRef<string | undefined>(undefined);
  const whileShown = useActionReplies();
  const run = useActionRunner();

  // The list shown is the one asked for last: a reply of an older one is dropped.
  const load = useLoad(async (whileLoadShown) => {
    const id = listSeries.current;
    const model = await whileLoadShown(
      new Apis().winMatches(id === undefined ? undefined : { id }),
    );
    setMatches(matchesOf(model));
  });

  /**
   * Shows the chip of a series and fetches its list under the overlay ("" for every series); a
   * failure keeps the list and the chip shown before, and says so.
   */
  async function showSeries(id: string, name: string | undefined) {
    const before = { listed: listSeries.current, seriesId, seriesName };
    setSeriesName(name);
    setSeriesId(id);
    listSeries.current = id;
    const fetched = await run(load.refresh, {
      spinner: 'flip',
      logArea: 'winners',
      failureText: 'Could not load the winners, try again.',
      onReply: () => undefined,
    });
    if (fetched) return;
    listSeries.current = before.listed;
    setSeriesName(before.seriesName);
    setSeriesId(before.seriesId);
  }

  async function openFilter() {
    const result = await whileShown(
      new Navigations().push('SeriesFilter', { selectedSeriesId: seriesId }),
    );
    log('filter', JSON.stringify(result) ?? 'none');
    const choice = readSeriesChoice(result);
    if (choice === undefined) return;
    if (choice.length === 0) {
      // Only the chip goes: the list keeps the matches of the series chosen before.
      setSeriesName(undefined);
      setSeriesId('');
      return;
    }
    const [cid, name] = choice;
    await showSeries(cid, name);
  }

  const clearSeries = () => showSeries('', undefined);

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
            <ContentStates
              load={load}
              failedText="Could not load the winners."
              centreClassName="winners-centre"
            >
              {() =>
                matches.map((match, index) => (
                  <ListTile key={match.mid ?? `at-${index}`} match={match} />
                ))
              }
            </ContentStates>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
