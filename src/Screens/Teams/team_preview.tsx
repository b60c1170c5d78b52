import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { PlayerMark, PreviewFrame, splitByRole } from './field_view';

export interface TeamPreviewProps {
  /** The pick being built, 0 to 11 pool records. */
  selectedPlayers: readonly PoolPlayer[];
  /** The match's first side: its players get the white labels. */
  team1Id?: number;
  team1Count: number;
  team2Count: number;
  team1Abbr?: string;
  team2Abbr?: string;
}

/** The pick of the player pool on the field, as it was when the preview was opened. */
export function TeamPreview(props: TeamPreviewProps) {
  const { selectedPlayers, team1Id, team1Count, team2Count, team1Abbr, team2Abbr } = props;
  const [rows] = useState(() => splitByRole(selectedPlayers));
  const marks = (players: readonly PoolPlayer[]) =>
    players.map((player, index) => (
      <PlayerMark
        key={player.pid ?? `at-${index}`}
        photo={player.thumb_url}
        title={player.title}
        team1={team1Id !== undefined && player.team_id === team1Id}
        badge={player.is_c === true ? 'c' : player.is_vc === true ? 'vc' : undefined}
        badgeStyle="over"
      />
    ));

  return (
    <IonPage className="team-preview-page">
      <IonContent scrollY={false}>
        <PreviewFrame
          playersText={`${selectedPlayers.length}/11`}
          team1Abbr={team1Abbr ?? ''}
          team2Abbr={team2Abbr ?? ''}
          countsText={`${team1Count}:${team2Count}`}
          picture="assets/st.webp"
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
