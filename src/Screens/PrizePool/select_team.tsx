import type { Data as MyTeamData } from '../../Models/myteams_model';
import { PlaceholderPage } from '../../Widgets/placeholder_page';

export interface SelectTeamProps {
  /** The contest's "fee" as sent (it may hold commas); none counts as 0. */
  fee?: string;
  cid?: number;
  /** The contest's "id". */
  contestId?: number;
  matchId: number;
  myTeams: readonly MyTeamData[];
  title: string;
}

/** Picking the teams to enter into one contest. */
export function SelectTeam(_props: SelectTeamProps) {
  return <PlaceholderPage title="Select Teams" withBack />;
}
