import { useEffect, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { logLoadFailure, useLoad } from '../../Helper/content_load';
import { useMinute } from '../../Helper/minute_clock';
import { Navigations } from '../../Helper/navigations';
import type * as Contests from '../../Models/contests_model';
import type * as MyTeams from '../../Models/myteams_model';
import { Apis } from '../../Networking/apis';
import type { JoinRequest } from '../../Networking/team_requests';
import { ConfirmDialog, entryAmount } from '../../Widgets/confirm_dialog';
import { useActionRunner } from '../../Widgets/action_runner';
import { ContentStates } from '../../Widgets/content_states';
import type { EntryAmount } from '../../Widgets/confirm_dialog';
import { showSnackbar, SNACKBAR_ANCHOR_CLASS } from '../../Widgets/my_snackbar';
import { TeamTile } from '../../Widgets/team_tile';
import { timeLeftToday } from '../../Widgets/time_widget';
import { contestOrder } from './contest_rules';
import { openJoin } from './join_road';
import { ContestTile } from './contest_tile';
import { MyContests } from './my_contests';
import './prize_pool.css';

export interface PrizePoolProps {
  matchId: number;
  /** Team 1's short name, " vs " and team 2's. */
  title: string;
  /** A join prepared before the user had a team; joined once the team is saved. */
  joinRequest?: JoinRequest;
  /** Set when the team just saved was started from this screen. */
  joinAfterSave: boolean;
  /** Hours and minutes to the start, from the match card. */
  timeLeft?: string;
  /** The start of a match of today; the "h left" line then counts down to it each minute. */
  startDate?: string;
  /** The team just saved. */
  teamId?: string;
  /** Open on the "My Teams" tab (after a copy). */
  openMyTeams: boolean;
}

type PrizePoolTab = 'contests' | 'myContests' | 'myTeams';

interface PendingJoin {
  request: JoinRequest;
  amount: EntryAmount;
}

function EmptyTeams() {
  return (
    <div className="prize-pool-empty">
      <img src="assets/players.png" alt="" />
      <p>You have not created any team, Your teams will appear here.</p>
    </div>
  );
}

/** A failed teams request leaves the list of teams empty. */
const ignoreLoadFailure = logLoadFailure('prizePool');

/**
 * The contests of one match, the user's contests and teams of it, and the ways in: create a
 * team, open a contest, or enter one (choosing teams, or building the first team on the way).
 */
export function PrizePool({
  matchId,
  title,
  joinRequest,
  joinAfterSave,
  timeLeft,
  startDate,
  teamId,
  openMyTeams,
}: PrizePoolProps) {
  useMinute();
  const shownTimeLeft = startDate === undefined ? timeLeft : timeLeftToday(startDate);
  const [myTeams, setMyTeams] = useState<MyTeams.Data[]>([]);
  const [tab, setTab] = useState<PrizePoolTab>(openMyTeams ? 'myTeams' : 'contests');
  const [pendingJoin, setPendingJoin] = useState<PendingJoin | undefined>(undefined);
  const run = useActionRunner();

  // Both tabs show the contests' load: the teams are drawn once the contests have come.
  const contests = useLoad(
    async (whileShown): Promise<Contests.Data[]> => {
      whileShown(new Apis().myTeams(matchId)).then(
        (model) => setMyTeams(model.data ?? []),
        ignoreLoadFailure,
      );
      const model = await whileShown(new Apis().matchContests(matchId));
      return contestOrder(model.data ?? []);
    },
    [matchId],
  );

  // Once, after the first frame: a team saved on the way to a contest is offered for it.
  useEffect(() => {
    if (!joinAfterSave || !joinRequest) return;
    const frame = requestAnimationFrame(() => {
      const request: JoinRequest = { ...joinRequest, tid: teamId ?? '' };
      const amount = entryAmount(request.fee ?? '', 1);
      if (amount) setPendingJoin({ request, amount });
    });
    return () => cancelAnimationFrame(frame);
  }, [joinAfterSave, joinRequest, teamId]);

  function joinContest(request: JoinRequest) {
    void run(() => new Apis().joinContest(request), {
      spinner: null,
      logArea: 'prizePool',
      onReply: (reply) => {
        if (reply.message !== undefined) showSnackbar(reply.message);
        // The lists are not fetched again: a fresh prize pool shows the new counts.
        if (reply.status === true) setPendingJoin(undefined);
      },
    });
  }

  function createTeam() {
    void new Navigations().push('CreateTeam', {
      matchId,
      isEdit: false,
      isCopy: false,
      joinAfterSave: true,
    });
  }

  function openContest(contest: Contests.Data) {
    if (contest.id === undefined) return;
    void new Navigations().push('ContestDetails', {
      contestId: contest.id,
      title,
      myTeams,
      teamsCount: myTeams.length,
      matchid: matchId,
      maxTeam: contest.max_team,
    });
  }

  function enterContest(contest: Contests.Data) {
    openJoin({ matchId, contest, title, hasTeams: myTeams.length > 0, myTeams });
  }

  return (
    <IonPage className="prize-pool-page">
      <IonHeader>
        <IonToolbar className="prize-pool-toolbar">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <div className="prize-pool-title">
            <span className="prize-pool-match">{title}</span>
            <span className="prize-pool-time">
              {shownTimeLeft === undefined ? '' : `${shownTimeLeft}h left`}
            </span>
          </div>
        </IonToolbar>
        <IonToolbar className="prize-pool-tabs">
          <IonSegment
            scrollable
            value={tab}
            onIonChange={(event) => setTab(event.detail.value as PrizePoolTab)}
          >
            <IonSegmentButton value="contests">
              <IonLabel>Contests</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="myContests">
              <IonLabel>My Contests</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="myTeams">
              <IonLabel>My Teams</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="prize-pool-content">
        <section className="prize-pool-tab" hidden={tab !== 'contests'} aria-label="Contests">
          <ContentStates load={contests} centreClassName="prize-pool-progress">
            {(contestList) =>
              contestList.map((contest, index) => (
                <ContestTile
                  key={contest.id ?? `at-${index}`}
                  contest={contest}
                  onOpen={() => openContest(contest)}
                  onEnter={() => enterContest(contest)}
                />
              ))
            }
          </ContentStates>
        </section>
        <section className="prize-pool-tab" hidden={tab !== 'myContests'} aria-label="My Contests">
          <MyContests
            matchId={matchId}
            myTeams={myTeams}
            title={title}
            teamsCount={myTeams.length}
          />
        </section>
        <section className="prize-pool-tab" hidden={tab !== 'myTeams'} aria-label="My Teams">
          <ContentStates load={contests} centreClassName="prize-pool-progress">
            {() =>
              myTeams.length === 0 ? (
                <EmptyTeams />
              ) : (
                myTeams.map((team, index) => (
                  <TeamTile
                    key={team.id ?? `at-${index}`}
                    team={team}
                    isCompleted={false}
                    matchId={matchId}
                  />
                ))
              )
            }
          </ContentStates>
        </section>
        <IonFab className={SNACKBAR_ANCHOR_CLASS} slot="fixed" vertical="bottom" horizontal="end">
          <IonButton className="prize-pool-create" shape="round" onClick={createTeam}>
            <IonIcon aria-hidden="true" slot="start" icon={add} />
            Create Team
          </IonButton>
        </IonFab>
      </IonContent>
      <ConfirmDialog
        isOpen={pendingJoin !== undefined}
        amount={pendingJoin?.amount}
        onConfirm={() => {
          if (pendingJoin) joinContest(pendingJoin.request);
        }}
        onDismiss={() => setPendingJoin(undefined)}
      />
    </IonPage>
  );
}
