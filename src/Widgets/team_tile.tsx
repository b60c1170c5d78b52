import type { MouseEvent } from 'react';
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { copyOutline, pencil } from 'ionicons/icons';
import { log } from '../Helper/log';
import { Navigations } from '../Helper/navigations';
import type { Caption, Data as MyTeamData } from '../Models/myteams_model';
import { useTeamProvider } from '../Provider/team_provider';
import { CreateTeam } from '../Screens/Teams/create_team';
import { PlayersPreview } from '../Screens/Teams/players_preview';
import './team_tile.css';

/** A player's short name: the first letter, a blank and the last word ("A Gamma"). */
export function playerShortName(title: string | undefined): string {
  const words = (title ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = words[0] ?? '';
  const last = words[words.length - 1] ?? '';
  return `${first.charAt(0)} ${last}`;
}

function Leader({ player, badge }: { player: Caption | undefined; badge: 'c' | 'vc' }) {
  return (
    <div className="team-tile-leader">
      <div className="team-tile-photo">
        {player?.thumb_url ? <img src={player.thumb_url} alt="" loading="lazy" /> : null}
        <span className={`team-tile-badge team-tile-badge-${badge}`}>
          {badge === 'c' ? '  c  ' : ' vc '}
        </span>
      </div>
      <span className="team-tile-name">{playerShortName(player?.title)}</span>
    </div>
  );
}

export interface TeamTileProps {
  team: MyTeamData;
  /** On the review of a live or finished match: points instead of counts, no edit or copy. */
  isCompleted: boolean;
  /** The match, for edit and copy. */
  matchId?: number;
}

const show = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One saved team: name, sides or points, captain and vice-captain, and the role counts. */
export function TeamTile({ team, isCompleted, matchId }: TeamTileProps) {
  const teamProvider = useTeamProvider();

  function openPreview() {
    if (team.id === undefined) return;
    void new Navigations().push(
      <PlayersPreview
        teamId={team.id}
        team1Count={team.team1_count}
        team2Count={team.team2_count}
      />,
    );
  }

  function openPool(event: MouseEvent, mode: 'edit' | 'copy') {
    event.stopPropagation();
    if (team.id === undefined) return;
    log('teamTile', `${mode} team ${team.id}`);
    void new Navigations().push(
      <CreateTeam
        matchId={matchId ?? 0}
        isEdit={mode === 'edit'}
        isCopy={mode === 'copy'}
        joinAfterSave={false}
        teamId={team.id}
      />,
    );
  }

  return (
    <div
      className="team-tile ion-activatable"
      role="button"
      tabIndex={0}
      onClick={openPreview}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openPreview();
      }}
    >
      <div className="team-tile-panel">
        <div className="team-tile-head">
          <span className="team-tile-team-name">{team.team_name ?? ''}</span>
          {!isCompleted && (
            <span className="team-tile-actions">
              <IonButton
                fill="clear"
                size="small"
                aria-label="Edit team"
                onClick={(event) => openPool(event, 'edit')}
              >
                <IonIcon slot="icon-only" icon={pencil} />
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                aria-label="Copy team"
                onClick={(event) => openPool(event, 'copy')}
              >
                <IonIcon slot="icon-only" icon={copyOutline} />
              </IonButton>
            </span>
          )}
        </div>
        <div className="team-tile-body">
          {isCompleted ? (
            <div className="team-tile-count">
              <span>Points</span>
              <strong>{show(team.points)}</strong>
            </div>
          ) : (
            <div className="team-tile-sides">
              <div className="team-tile-count">
                <span>{teamProvider.team1 ?? ''}</span>
                <strong>{show(team.team1_count)}</strong>
              </div>
              <div className="team-tile-count">
                <span>{teamProvider.team2 ?? ''}</span>
                <strong>{show(team.team2_count)}</strong>
              </div>
            </div>
          )}
          <div className="team-tile-leaders">
            <Leader player={team.caption} badge="c" />
            <Leader player={team.vice_caption} badge="vc" />
          </div>
        </div>
        <div className="team-tile-roles">
          <span>{`WK ${show(team.wk_count)}`}</span>
          <span>{`BAT ${show(team.bat_count)}`}</span>
          <span>{`AR ${show(team.all_count)}`}</span>
          <span>{`BOWL ${show(team.bowl_count)}`}</span>
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
