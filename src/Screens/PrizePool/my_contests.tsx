import { IonRippleEffect } from '@ionic/react';
import { useLoad } from '../../Helper/content_load';
import { Navigations } from '../../Helper/navigations';
import type * as MyContest from '../../Models/my_contest_model';
import type * as MyTeams from '../../Models/myteams_model';
import { Apis } from '../../Networking/apis';
import { countText, filledShare } from './contest_rules';
import { SpotsBar } from './contest_tile';
import { ContentStates } from '../../Widgets/content_states';
import './my_contests.css';

interface MyContestsProps {
  matchId: number;
  myTeams: readonly MyTeams.Data[];
  teamsCount: number;
  title: string;
}

function EmptyContests() {
  return (
    <div className="my-contests-empty">
      <img src="assets/team.png" alt="" />
      <p>You have not joined any contest, your joined contests will appear here.</p>
    </div>
  );
}

function JoinedContestCard({ contest, onTap }: { contest: MyContest.Data; onTap: () => void }) {
  return (
    <div
      className="my-contest-card ion-activatable"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className="my-contest-prize">{`₹ ${contest.prize_pool ?? ''}`}</div>
      <SpotsBar share={filledShare(contest.total_entry, contest.remain_count)} />
      <div className="my-contest-spots">
        <span className="my-contest-left">{`${countText(contest.remain_count)} spots left`}</span>
        <span className="my-contest-total">{`${countText(contest.total_entry)} spots `}</span>
      </div>
      <div className="my-contest-band">
        <div className="my-contest-facts">
          <span>{`1st ${contest.first_winner ?? ''}`}</span>
          <span>{contest.chance_of_win ?? ''}</span>
          <span>{`upto ${contest.max_team ?? ''}`}</span>
        </div>
        <span>{contest.guaranteed_win === 0 ? 'Flexible' : 'Guaranteed'}</span>
      </div>
      <div className="my-contest-joined">
        {`Joined with ${contest.joined_my_count ?? ''} teams`}
      </div>
      <IonRippleEffect />
    </div>
  );
}

/** The "My Contests" tab of the prize pool: the user's joined contests of the match. */
export function MyContests({ matchId, myTeams, teamsCount, title }: MyContestsProps) {
  const load = useLoad(async () => (await new Apis().myContests(matchId)).data ?? [], [matchId]);

  function open(contest: MyContest.Data) {
    if (contest.id === undefined) return;
    void new Navigations().push('ContestDetails', {
      contestId: contest.id,
      title,
      matchid: matchId,
      teamsCount,
      myTeams,
      maxTeam: contest.max_team,
      isjoined: true,
    });
  }

  return (
    <ContentStates load={load} centreClassName="my-contests-progress">
      {(myContestList) =>
        myContestList.length === 0 ? (
          <EmptyContests />
        ) : (
          <div className="my-contests">
            {myContestList.map((contest, index) => (
              <JoinedContestCard
                key={contest.id ?? `at-${index}`}
                contest={contest}
                onTap={() => open(contest)}
              />
            ))}
          </div>
        )
      }
    </ContentStates>
  );
}
