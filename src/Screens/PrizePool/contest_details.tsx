import { useState } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLoad } from '../../Helper/content_load';
import type * as MyTeams from '../../Models/myteams_model';
import type * as Prizes from '../../Models/prizes_model';
import { Apis } from '../../Networking/apis';
import { MyButton } from '../../Widgets/my_button';
import { countText } from './contest_rules';
import { SpotsBar } from './contest_tile';
import { LeaderBoard } from './leaderboard';
import { ContentStates } from '../../Widgets/content_states';
import { openJoin } from './join_road';
import './contest_details.css';

export interface ContestDetailsProps {
  contestId: number;
  /** The match title, the screen's title. */
  title: string;
  matchid?: number;
  maxTeam?: number;
  myTeams?: readonly MyTeams.Data[];
  teamsCount?: number;
  /** Opened from the user's contests: no "Prize Pool" caption. */
  isjoined?: boolean;
  /** Opened from a live or finished match: no join block. */
  isFromlive?: boolean;
}

/** Taken entries over all spots, 0 when the contest has no spots. */
export function joinedShare(contest: Prizes.Data): number {
  const joined = contest.joined_count ?? 0;
  const total = contest.total_entry ?? 0;
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, joined / total));
}

/** The button's caption: the fee while the user is not in the contest, else "joined". */
export function joinCaption(contest: Prizes.Data | undefined): string {
  return contest?.already_join === 0 ? `join ₹ ${contest.fee ?? ''}` : 'joined';
}

type DetailsTab = 'winnings' | 'leaderboard';

function WinningsList({ prizeRows }: { prizeRows: readonly Prizes.WinnersAmount[] }) {
  return (
    <div className="contest-details-winnings" role="table" aria-label="Winnings">
      <div className="contest-details-prize-row contest-details-prize-head" role="row">
        <span role="columnheader">Rank</span>
        <span role="columnheader">Winnings</span>
      </div>
      {prizeRows.map((row, index) => (
        <div className="contest-details-prize-row" role="row" key={`${row.rank ?? ''}-${index}`}>
          <span role="cell">{`#${row.rank ?? ''}`}</span>
          <strong role="cell">{`₹ ${row.price ?? ''}`}</strong>
        </div>
      ))}
    </div>
  );
}

/** One contest: how full it is, the way in, its prize table and its leaderboard. */
export function ContestDetails({
  contestId,
  title,
  matchid,
  maxTeam,
  myTeams,
  teamsCount,
  isjoined = false,
  isFromlive = false,
}: ContestDetailsProps) {
  const [tab, setTab] = useState<DetailsTab>('winnings');
  const load = useLoad(async () => (await new Apis().prizes(contestId)).data, [contestId]);
  const contest = load.status === 'loaded' ? load.value : undefined;

  function join() {
    if (!contest || contest.already_join !== 0 || matchid === undefined) return;
    openJoin({
      matchId: matchid,
      contest: { cid: contest.cid, id: contestId, fee: contest.fee },
      title,
      hasTeams: teamsCount !== undefined && teamsCount > 0,
      myTeams: myTeams ?? [],
    });
  }

  const prizeRows = contest?.winners_amount ?? [];

  return (
    <IonPage className="contest-details-page">
      <IonHeader>
        <IonToolbar className="contest-details-toolbar">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className="contest-details-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="contest-details-content" scrollY={false}>
        <div className="contest-details-frame">
          {!isFromlive && (
            <section className="contest-details-join" aria-label="Contest">
              {!isjoined && <div className="contest-details-caption">Prize Pool</div>}
              <div className="contest-details-prize">{`₹ ${contest?.prize_pool ?? ''}`}</div>
              {contest ? (
                <SpotsBar share={joinedShare(contest)} />
              ) : (
                <IonProgressBar className="contest-details-bar" type="indeterminate" />
              )}
              <div className="contest-details-spots">
                <span className="contest-details-left">
                  {`${countText(contest?.remain_count)} spots left`}
                </span>
                <span className="contest-details-total">
                  {`${countText(contest?.total_entry)} spots `}
                </span>
              </div>
              <MyButton text={joinCaption(contest)} onTap={join} />
              <div className="contest-details-line">
                {`1st ₹ ${contest?.first_winner ?? ''}, ${contest?.chance_of_win ?? ''}, upto ${maxTeam ?? ''}`}
              </div>
            </section>
          )}
          <IonSegment
            className="contest-details-tabs"
            value={tab}
            onIonChange={(event) => setTab(event.detail.value as DetailsTab)}
          >
            <IonSegmentButton value="winnings">
              <IonLabel>Winnings</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="leaderboard">
              <IonLabel>Leaderboard</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <div className="contest-details-pane">
            {tab === 'winnings' ? (
              <ContentStates load={load} centreClassName="contest-details-progress">
                {() => <WinningsList prizeRows={prizeRows} />}
              </ContentStates>
            ) : (
              <LeaderBoard contestId={contestId} isFromlive={isFromlive} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
