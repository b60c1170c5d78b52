import type { Data as MyTeamData } from '../../Models/myteams_model';
import { PlaceholderPage } from '../../Widgets/placeholder_page';

export interface ContestDetailsProps {
  contestId: number;
  /** The match title, the screen's title. */
  title: string;
  matchid?: number;
  maxTeam?: number;
  myTeams?: readonly MyTeamData[];
  teamsCount?: number;
  isjoined?: boolean;
  isFromlive?: boolean;
}

/** One contest: its prize table and its leaderboard. */
export function ContestDetails({ title }: ContestDetailsProps) {
  return <PlaceholderPage title={title} withBack />;
}
