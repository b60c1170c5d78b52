import type { Data as MyTeamData } from '../../Models/myteams_model';

export interface MyContestsProps {
  matchId: number;
  myTeams: readonly MyTeamData[];
  teamsCount: number;
  title: string;
}

/** The "My Contests" tab of the prize pool: the user's joined contests of the match. */
export function MyContests(_props: MyContestsProps) {
  return <div className="prize-pool-note">Your joined contests will appear here.</div>;
}
