import { useLoad } from '../../Helper/content_load';
import type { MyMatchesModel } from '../../Models/my_matches_model';
import { Apis } from '../../Networking/apis';
import { ContentStates } from '../../Widgets/content_states';
import { EmptyView } from './empty_view';
import { MyMatchTile } from './matchTile';
import type { MatchState } from './matchTile';
import './my_matches.css';

interface MatchListProps {
  request: () => Promise<MyMatchesModel>;
  matchState: MatchState;
  emptyText: string;
}

/** One of the user's match lists, fetched each time it is made. */
function MatchList({ request, matchState, emptyText }: MatchListProps) {
  const state = useLoad(request);
  return (
    <ContentStates load={state} loadingLabel="Loading matches" centreClassName="my-matches-centre">
      {(model) => {
        // A reply without "matches" has no list to draw: it shows as an empty one.
        const matches = model.matches ?? [];
        if (matches.length === 0) return <EmptyView text={emptyText} />;
        return (
          <div className="my-matches-list">
            {matches.map((match, index) => (
              <MyMatchTile key={match.mid ?? `at-${index}`} match={match} matchState={matchState} />
            ))}
          </div>
        );
      }}
    </ContentStates>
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
