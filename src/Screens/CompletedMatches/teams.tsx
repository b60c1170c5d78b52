import { useContentLoad } from '../../Helper/content_load';
import { Apis } from '../../Networking/apis';
import { TeamTile } from '../../Widgets/team_tile';
import { ReviewTab } from './review_tab';

/** The "My Teams" tab of a live or finished match: the user's teams with their points. */
export function Teams({ matchId }: { matchId: number }) {
  const state = useContentLoad(() => new Apis().myTeams(matchId));
  return (
    <ReviewTab state={state} loadingLabel="Loading teams">
      {(model) => (
        <div className="review-list">
          {(model.data ?? []).map((team, index) => (
            <TeamTile key={team.id ?? `at-${index}`} team={team} isCompleted />
          ))}
        </div>
      )}
    </ReviewTab>
  );
}
