/**
 * The black score band of the match view. It fetches the score when it is made and, for a match
 * still being played, again every 60 seconds until it is discarded. Replies are applied in the
 * order they arrive; a failed or unreadable one changes nothing.
 */
import { useState } from 'react';
import { useLoad } from '../../Helper/content_load';
import { log } from '../../Helper/log';
import type * as Live from '../../Models/live_model';
import type { Matches } from '../../Models/my_matches_model';
import { Apis } from '../../Networking/apis';
import { WebPicture } from '../../Widgets/web_picture';
import './live_scores.css';

export const REFRESH_MS = 60_000;

const NOT_AVAILABLE = 'not available';

interface LiveScore {
  liveData: Live.Data | undefined;
  /** The latest balls, newest first. */
  recentBalls: readonly string[];
}

/** What a reply puts in place of the last score. */
function scoreOf(model: Live.LiveModel): LiveScore {
  const liveData = model.data;
  return { liveData, recentBalls: liveData ? [...liveData.recent_scores].reverse() : [] };
}

/** The first letter and the last word of a name; each absent when the name has no words. */
function nameParts(name: string | undefined): { initial?: string; last?: string } {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  const last = words.at(-1);
  return { initial: first?.charAt(0), last };
}

/** A batsman's short name: "A Mehta"; each missing part empty. */
function batsmanName(batsman: Live.Batsmen | undefined): string {
  const { initial, last } = nameParts(batsman?.name);
  return `${initial ?? ''} ${last ?? ''}`;
}

/** A batsman's runs and balls: "54(38)"; "--" for missing runs, "0" for missing balls. */
function batsmanRuns(batsman: Live.Batsmen | undefined): string {
  return `${batsman?.runs ?? '--'}(${batsman?.balls_faced ?? 0})`;
}

/** The bowler's short name: "D Rao"; "--" for each missing part. */
function bowlerName(bowler: Live.Bowlers | undefined): string {
  const { initial, last } = nameParts(bowler?.name);
  return `${initial ?? '--'} ${last ?? '--'}`;
}

/** The bowler's wickets and runs conceded: "2/28"; "0" for each missing value. */
function bowlerFigures(bowler: Live.Bowlers | undefined): string {
  return `${bowler?.wickets ?? 0}/${bowler?.runs_conceded ?? 0}`;
}

/** The bowler's overs as sent: "(3.2)"; "(0.0)" when missing. */
function bowlerOvers(bowler: Live.Bowlers | undefined): string {
  const overs = bowler?.overs;
  return `(${typeof overs === 'number' || typeof overs === 'string' ? overs : '0.0'})`;
}

function SideLogo({ side }: { side: Live.Team1 | undefined }) {
  return (
    <span className="live-scores-logo">
      <WebPicture url={side?.thumb_url} />
    </span>
  );
}

/** The batsmen, bowler and latest balls of a live match. */
function PlayRow({ liveData, recentBalls }: LiveScore) {
  // An empty list has no first entry: its lines show the placeholders.
  const batsmen = liveData?.batsmen ?? [];
  const striker = batsmen[0];
  const partner = batsmen.at(-1);
  const bowler = liveData?.bowlers?.[0];
  return (
    <div className="live-scores-play">
      <div className="live-scores-column">
        <span className="live-scores-batsman">{batsmanName(striker)}</span>
        <span className="live-scores-batsman">{batsmanName(partner)}</span>
      </div>
      <div className="live-scores-column">
        <span className="live-scores-runs">{batsmanRuns(striker)}</span>
        <span className="live-scores-runs">{batsmanRuns(partner)}</span>
      </div>
      <div className="live-scores-column live-scores-bowling">
        <span className="live-scores-bowler">
          <span>{bowlerName(bowler)}</span> <span>{bowlerFigures(bowler)}</span>
          <span>{bowlerOvers(bowler)}</span>
        </span>
        <div className="live-scores-balls" aria-label="Recent balls">
          {recentBalls.map((ball, index) => (
            <span className="live-scores-ball" key={index}>
              {ball}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

interface LiveScoresCardProps {
  /** The match; only its "mid" is used. */
  match: Matches;
  isCompleted: boolean;
}

export function LiveScoresCard({ match, isCompleted }: LiveScoresCardProps) {
  const [score, setScore] = useState<LiveScore>({ liveData: undefined, recentBalls: [] });
  const mid = match.mid;

  // The band keeps its placeholders until a score comes; a failed tick waits for the next one.
  useLoad(
    async (whileShown, onEnd) => {
      function updateLiveScore() {
        if (mid === undefined) return;
        whileShown(new Apis().livesingle(mid)).then(
          (model) => setScore(scoreOf(model)),
          (error: unknown) =>
            log(
              'LiveScoresCard',
              `score not updated: ${error instanceof Error ? error.message : 'reply refused'}`,
            ),
        );
      }
      updateLiveScore();
      // Ticks do not wait for earlier replies.
      const refreshTimer = isCompleted ? undefined : setInterval(updateLiveScore, REFRESH_MS);
      onEnd(() => {
        if (refreshTimer !== undefined) clearInterval(refreshTimer);
        log('LiveScoresCard', 'disposed');
      });
    },
    [mid, isCompleted],
  );

  const { liveData } = score;
  return (
    <section className="live-scores" aria-label="Score">
      <div className="live-scores-row live-scores-names">
        <span>{liveData?.team1?.title ?? NOT_AVAILABLE}</span>
        <span>{liveData?.team2?.title ?? NOT_AVAILABLE}</span>
      </div>
      <div className="live-scores-row live-scores-lines">
        <span className="live-scores-side">
          <SideLogo side={liveData?.team1} />
          <span className="live-scores-line">{liveData?.team_1_scores_full ?? NOT_AVAILABLE}</span>
        </span>
        <span className="live-scores-side">
          <span className="live-scores-line">{liveData?.team_2_scores_full ?? NOT_AVAILABLE}</span>
          <SideLogo side={liveData?.team2} />
        </span>
      </div>
      <div className="live-scores-state">
        {isCompleted ? (
          'Completed'
        ) : (
          <>
            <span className="live-scores-dot" aria-hidden="true" />
            live
          </>
        )}
      </div>
      <div className="live-scores-note">{liveData?.status_note ?? 'loading..'}</div>
      <div className="live-scores-divider" />
      {!isCompleted && <PlayRow {...score} />}
    </section>
  );
}
