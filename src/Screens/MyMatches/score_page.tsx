import { IonPage } from '@ionic/react';
import { PageHeader } from '../../Widgets/page_header';
import type { Matches } from '../../Models/my_matches_model';
import { SwipeTabs } from '../../Widgets/swipe_tabs';
import { CompletedContests } from '../CompletedMatches/joined_contests';
import { ScoreCard } from '../CompletedMatches/scorecard';
import { Stats } from '../CompletedMatches/Stats';
import { Teams } from '../CompletedMatches/teams';
import { LiveScoresCard } from './live_scores';
import './score_page.css';

// "Contestst" is the caption the app's users know.
const TABS = ['My Contestst', 'My Teams', 'Scorecard', 'Stats'] as const;

export interface ScoreViewProps {
  /** Opened from a completed tile: the band does not refresh and winnings show as amounts. */
  isCompleted: boolean;
  match: Matches;
}

/** The match view of a live or finished match: the score band above the review tabs. */
export function ScoreView({ isCompleted, match }: ScoreViewProps) {
  const title = `${match.team1?.abbr ?? ''} vs ${match.team2?.abbr ?? ''}`;
  const matchId = match.mid;

  function renderView(index: number) {
    if (index === 2) {
      return (
        <ScoreCard
          team1={match.team1?.abbr ?? ''}
          team2={match.team2?.abbr ?? ''}
          team1Score={match.team_1_scores_full ?? ''}
          team2Score={match.team_2_scores_full ?? ''}
        />
      );
    }
    // A match without an id has no review to load.
    if (matchId === undefined) return null;
    if (index === 0) {
      return <CompletedContests matchId={matchId} title={title} isLive={!isCompleted} />;
    }
    if (index === 1) return <Teams matchId={matchId} />;
    return <Stats matchId={matchId} />;
  }

  return (
    <IonPage className="score-view-page">
      <PageHeader
        title={title}
        toolbarClassName="score-view-toolbar"
        titleClassName="score-view-title"
      />
      <div className="score-view-body">
        <LiveScoresCard match={match} isCompleted={isCompleted} />
        <SwipeTabs className="score-view-tabs" labels={TABS} scrollable renderView={renderView} />
      </div>
    </IonPage>
  );
}
