import { useContentLoad } from '../../Helper/content_load';
import type { MyMatchesModel } from '../../Models/my_matches_model';
import { Apis } from '../../Networking/apis';
import { LoadFailed } from '../../Widgets/load_failed';
import { EmptyView } from './empty_view';
import { MyMatchTile } from './matchTile';
import type { MatchState } from './matchTile';
import { Spinner } from '../../Widgets/spinner';
import './my_matches.css';

interface MatchListProps {
  request: () => Promise<MyMatchesModel>;
  matchState: MatchState;
  emptyText: string;
}

/** One of the user's match lists, fetched each time it is made. */
function MatchList({ request, matchState, emptyText }: MatchListProps) {
  const state = useContentLoad(request);

  if (state.status === 'loading') {
    return (
      <div className="my-matches-centre">
        <Spinner label="Loading matches" />
      </div>
    );
  }
  if (state.status === 'failed') return <LoadFailed onRetry={state.retry} />;
  // A reply without "matches" has no list to draw: it shows as an empty one.
  const matches = state.value.matches ?? [];
  if (matches.length === 0) return <EmptyView text={emptyText} />;
  return (
    <div className="my-matches-list">
      {matches.map((match, index) => (
        <MyMatchTile key={match.mid ?? `at-${index}`} match={match} matchState={matchState} />
      ))}
    </div>
  );
}

export function MyLiveMatches() {
  return (
    <MatchList
      request={() => new Apis().myliveMatches()}
      matchState="live"
      emptyText="There is no live match right now ."
    />
  );
}

export function MyUpcomingMatches() {
  return (
    <MatchList
      request={() => new Apis().myUpcomingMatches()}
      matchState="upcoming"
      emptyText={'You have not joined any contest .\n Join contest in the upcoming matches.'}
    />
  );
}

export function MyCompletedMatches() {
  return (
    <MatchList
      request={() => new Apis().mycompletedMatches()}
      matchState="complete"
      emptyText="You dont have any completed matches to show."
    />
  );
}
