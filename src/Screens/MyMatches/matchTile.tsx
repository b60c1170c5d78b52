import { IonRippleEffect } from '@ionic/react';
import { isValid, parseISO } from 'date-fns';
import { formatDatePattern } from '../../Helper/date_pattern';
import { Navigations } from '../../Helper/navigations';
import type { Matches, Team1 } from '../../Models/my_matches_model';
import { useTeamProvider } from '../../Provider/team_provider';
import { MyTime } from '../../Widgets/time_widget';
import { WebPicture } from '../../Widgets/web_picture';
import './matchTile.css';

/** The list a tile is drawn in. */
export type MatchState = 'upcoming' | 'live' | 'complete';

/** A start as "dd MMM, hh:mm a" ("21 May, 07:30 PM"); "" when there is none. */
function formatTime(text: string | undefined): string {
  if (text === undefined) return '';
  const date = parseISO(text.trim().replace(' ', 'T'));
  return isValid(date) ? formatDatePattern(date, 'dd MMM, hh:mm a') : '';
}

/** Play has not begun: "game_state" 0 (a missing value is not 0). */
const isDelayed = (match: Matches) => match.game_state === 0;

function SideLogo({ side }: { side: Team1 | undefined }) {
  return (
    <span className="my-match-logo">
      <WebPicture url={side?.thumb_url} />
    </span>
  );
}

function Side({ side, end }: { side: Team1 | undefined; end: boolean }) {
  return (
    <div className={`my-match-side${end ? ' my-match-side-end' : ''}`}>
      <div className="my-match-side-head">
        {!end && <SideLogo side={side} />}
        <span className="my-match-abbr">{side?.abbr ?? ''}</span>
        {end && <SideLogo side={side} />}
      </div>
      <span className="my-match-title">{side?.title ?? ''}</span>
    </div>
  );
}

function MatchStatus({ matchState, delayed }: { matchState: MatchState; delayed: boolean }) {
  if (matchState === 'complete') {
    return <span className="my-match-status my-match-completed">Completed</span>;
  }
  return (
    <span className="my-match-status my-match-live">
      <span className="my-match-dot" aria-hidden="true" />
      {delayed ? 'Delayed' : 'Live'}
    </span>
  );
}

const countText = (value: number | undefined) => (value === undefined ? '' : String(value));

interface MyMatchTileProps {
  matchState: MatchState;
  match: Matches;
}

/** One match of the user's lists; a tap opens its contests before play, else the match view. */
export function MyMatchTile({ matchState, match }: MyMatchTileProps) {
  const teamProvider = useTeamProvider();
  // Decided by the record the tile was made with; a tile keeps its match for its whole life.
  const delayed = isDelayed(match);

  function handleTap() {
    if (matchState === 'upcoming' || (matchState === 'live' && delayed)) {
      const abbr1 = match.team1?.abbr;
      const abbr2 = match.team2?.abbr;
      teamProvider.setTeams(abbr1, abbr2);
      if (match.mid === undefined) return;
      void new Navigations().push('PrizePool', {
        matchId: match.mid,
        title: `${abbr1 ?? ''} vs ${abbr2 ?? ''}`,
        joinAfterSave: false,
        openMyTeams: false,
      });
      return;
    }
    void new Navigations().push('ScoreView', { match, isCompleted: matchState === 'complete' });
  }

  return (
    <button type="button" className="my-match-tile ion-activatable" onClick={handleTap}>
      <div className="my-match-header">
        <span className="my-match-event">{match.event ?? ''}</span>
        <span className="my-match-edit">{delayed ? 'Edit Team' : ''}</span>
        <span className="my-match-start">
          {matchState === 'complete' ? formatTime(match.start_date) : ''}
        </span>
      </div>
      <div className="my-match-sides">
        <Side side={match.team1} end={false} />
        <div className="my-match-middle">
          {matchState === 'upcoming' ? (
            <MyTime startDate={match.start_date} />
          ) : (
            <MatchStatus matchState={matchState} delayed={delayed} />
          )}
        </div>
        <Side side={match.team2} end />
      </div>
      <div className="my-match-divider" />
      <div className="my-match-counts">
        <span>{`${countText(match.team_count)} Team`}</span>
        <span>{`${countText(match.contest_count)} Contest`}</span>
      </div>
      <IonRippleEffect />
    </button>
  );
}
