import { useLoad } from '../../Helper/content_load';
import { Apis } from '../../Networking/apis';
import { TeamTile } from '../../Widgets/team_tile';
import { RefreshableContent } from '../../Widgets/refreshable_content';
import './completed_matches.css';

/** The "My Teams" tab of a live or finished match: the user's teams with their points. */
export function Teams({ matchId }: { matchId: number }) {
  const state = useLoad(() => new Apis().myTeams(matchId));
  return (
    <RefreshableContent
      load={state}
      loadingLabel="Loading teams"
      className="review-content"
      centreClassName="review-centre"
    >
      {(model) => (
        <div className="review-list">
          {(model.data ?? []).map((team, index) => (
            <TeamTile key={team.id ?? `at-${index}`} team={team} isCompleted />
          ))}
        </div>
      )}
    </RefreshableContent>
  );
}
