import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { TimeFormat } from '../../Helper/Time_format';
import type { Data, Winners as ContestWinner } from '../../Models/winner_details_model';
import { Apis } from '../../Networking/apis';
import { ContentStates } from '../../Widgets/content_states';
import { ProfilePicture } from '../../Widgets/profile_picture';
import { PageHeader } from '../../Widgets/page_header';
import { useLoad } from '../../Helper/content_load';
import { TeamLogo } from './team_logo';
import './winners.css';

function HeaderCard({ details }: { details?: Data }) {
  return (
    <div className="winners-list-header">
      <div className="winners-card-strip">
        <span>{details?.event?.name ?? ''}</span>
      </div>
      <div className="winners-list-sides">
        <div className="winners-side">
          <div className="winners-side-line">
            <TeamLogo url={details?.team1?.thumb_url} size={50} />
            <strong>{details?.team1?.abbr ?? ''}</strong>
          </div>
          <div className="winners-side-title">{details?.team1?.title ?? ''}</div>
        </div>
        <strong className="winners-vs">vs</strong>
        <div className="winners-side winners-side-end">
          <div className="winners-side-line">
            <strong>{details?.team2?.abbr ?? ''}</strong>
            <TeamLogo url={details?.team2?.thumb_url} size={50} />
          </div>
          <div className="winners-side-title">{details?.team2?.title ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

function WinnerCard({ winner }: { winner: ContestWinner }) {
  return (
    <div className="contest-winner-card" role="listitem">
      <div className="contest-winner-person">
        <ProfilePicture url={winner.user?.image_url} size={80} />
        <div>
          <div className="contest-winner-name">{winner.user?.name ?? ''}</div>
          <div className="contest-winner-since">{`Playing since ${new TimeFormat().formatTime(winner.created_at)}`}</div>
        </div>
      </div>
      <div className="contest-winner-figures">
        <div>
          <div className="contest-winner-caption">Rank</div>
          <div className="contest-winner-figure">{`#${winner.rank ?? ''}`}</div>
        </div>
        <div className="contest-winner-end">
          <div className="contest-winner-caption">Amount Won</div>
          <div className="contest-winner-figure">{`₹ ${winner.win_amount ?? ''}`}</div>
        </div>
      </div>
      <div className="contest-winner-team">{`Won with Team ${winner.team_name ?? ''}`}</div>
    </div>
  );
}

/** The winners of one finished match, contest by contest. */
export function WinnersList({ matchId }: { matchId: number }) {
  const load = useLoad(() => new Apis().winDetails(matchId));
  const [selectedContest, setSelectedContest] = useState(0);
  const details = load.status === 'loaded' ? load.value.data : undefined;
  const contests = details?.contests_winner_list ?? [];
  const contestWinners = contests[selectedContest]?.winners ?? [];

  return (
    <IonPage>
      <PageHeader title="Contest Winners" />
      <IonContent scrollY={false}>
        <ContentStates
          load={load}
          failedText="Could not load the winners."
          centreClassName="winners-centre"
        >
          {() => (
            <div className="winners-body">
              <HeaderCard details={details} />
              <div className="contest-chips" role="tablist">
                {contests.map((contest, index) => (
                  <button
                    type="button"
                    role="tab"
                    aria-selected={index === selectedContest}
                    key={contest.id ?? `at-${index}`}
                    className={`contest-chip${index === selectedContest ? ' contest-chip-selected' : ''}`}
                    onClick={() => setSelectedContest(index)}
                  >
                    {contest.name ?? ''}
                  </button>
                ))}
              </div>
              {/* Focusable, so that a keyboard can scroll the list. */}
              <div className="winners-list" role="list" aria-label="Winners" tabIndex={0}>
                {contestWinners.map((winner, index) => (
                  <WinnerCard key={winner.id ?? `at-${index}`} winner={winner} />
                ))}
              </div>
            </div>
          )}
        </ContentStates>
      </IonContent>
    </IonPage>
  );
}
