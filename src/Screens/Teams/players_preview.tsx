import { IonContent, IonPage } from '@ionic/react';
import { useLoad } from '../../Helper/content_load';
import type { Players as SavedPlayer, TeamClass } from '../../Models/single_team_model';
import { Apis } from '../../Networking/apis';
import { PlayerMark, PreviewFrame, splitByRole } from './field_view';
import { LoadPending } from '../../Widgets/content_states';

export interface PlayersPreviewProps {
  teamId: number;
  /** Players of each side; the leaderboard gives neither. */
  team1Count?: number;
  team2Count?: number;
}

interface Loaded {
  team: TeamClass;
  rows: ReturnType<typeof splitByRole<SavedPlayer>>;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A saved team on the field, with each player's points. */
export function PlayersPreview({ teamId, team1Count, team2Count }: PlayersPreviewProps) {
  const load = useLoad(async (): Promise<Loaded> => {
    const model = await new Apis().singleTeam(teamId);
    return { team: model.data.team, rows: splitByRole(model.data.player) };
  }, [teamId]);

  if (load.status !== 'loaded') {
    return (
      <IonPage className="players-preview-page">
        <IonContent scrollY={false}>
          <LoadPending
            load={load}
            loadingLabel="Loading team"
            centreClassName="players-preview-loading"
          />
        </IonContent>
      </IonPage>
    );
  }

  const { team, rows } = load.value;
  const marks = (players: readonly SavedPlayer[]) =>
    players.map((player) => (
      <PlayerMark
        key={player.pid}
        photo={player.thumb_url}
        title={player.title}
        team1={textOf(player.tid) === team.team1.tid}
        badge={player.is_c === true ? 'c' : player.is_vc === true ? 'vc' : undefined}
        badgeStyle="corner"
        points={textOf(player.points)}
      />
    ));

  return (
    <IonPage className="players-preview-page">
      <IonContent scrollY={false}>
        <PreviewFrame
          playersText="11/11"
          team1Abbr={team.team1.abbr}
          team2Abbr={team.team2.abbr}
          countsText={`${team1Count ?? ''}:${team2Count ?? ''}`}
          picture="assets/bg.jpg"
          rows={{
            wk: marks(rows.wk),
            bat: marks(rows.bat),
            all: marks(rows.all),
            bowl: marks(rows.bowl),
          }}
        />
      </IonContent>
    </IonPage>
  );
}
