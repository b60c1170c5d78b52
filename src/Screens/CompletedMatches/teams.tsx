import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherCustomEvent } from '@ionic/react';
import { useContentLoad } from '../../Helper/content_load';
import { Apis } from '../../Networking/apis';
import { LoadFailed } from '../../Widgets/load_failed';
import { TeamTile } from '../../Widgets/team_tile';
import { Spinner } from '../../Widgets/spinner';
import './completed_matches.css';

/** The "My Teams" tab of a live or finished match: the user's teams with their points. */
export function Teams({ matchId }: { matchId: number }) {
  const state = useContentLoad(() => new Apis().myTeams(matchId));

  async function onRefresh(event: RefresherCustomEvent) {
    await state.refresh();
    void event.detail.complete();
  }

  if (state.status === 'loading') {
    return (
      <div className="review-centre">
        <Spinner label="Loading teams" />
      </div>
    );
  }
  if (state.status === 'failed') return <LoadFailed onRetry={state.retry} />;
  const teams = state.value.data ?? [];
  return (
    <IonContent className="review-content">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="review-list">
        {teams.map((team, index) => (
          <TeamTile key={team.id ?? `at-${index}`} team={team} isCompleted />
        ))}
      </div>
    </IonContent>
  );
}
