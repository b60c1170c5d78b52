import type { MouseEvent } from 'react';
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { copyOutline, pencil } from 'ionicons/icons';
import { log } from '../Helper/log';
import { Navigations } from '../Helper/navigations';
import type * as MyTeams from '../Models/myteams_model';
import { useTeamProvider } from '../Provider/team_provider';
import { WebPicture } from './web_picture';
import './team_tile.css';

/** A player's short name: the first letter, a blank and the last word ("A Gamma"). */
function playerShortName(title: string | undefined): string {
  const words = (title ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = words[0] ?? '';
  const last = words[words.length - 1] ?? '';
  return `${first.charAt(0)} ${last}`;
}

/** The captain or vice-captain of a saved team: photo, badge and short name. */
export function TeamLeader({
  player,
  badge,
  classPrefix,
}: {
  player: MyTeams.Caption | undefined;
  badge: 'c' | 'vc';
  classPrefix: string;
}) {
  return (
    <div className={`${classPrefix}-leader`}>
      <div className={`${classPrefix}-photo`}>
        <WebPicture url={player?.thumb_url} />
        <span className={`${classPrefix}-badge ${classPrefix}-badge-${badge}`}>
          {badge === 'c' ? '  c  ' : ' vc '}
        </span>
      </div>
      <span className={`${classPrefix}-player`}>{playerShortName(player?.title)}</span>
    </div>
  );
}

/** A count of a saved team as sent, or nothing when absent. */
export const countText = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);

/** The role counts of a saved team: "WK 1", "BAT 4", "AR 2", "BOWL 4". */
export function TeamRoleLine({ team, className }: { team: MyTeams.Data; className: string }) {
  return (
    <div className={className}>
      <span>{`WK ${countText(team.wk_count)}`}</span>
      <span>{`BAT ${countText(team.bat_count)}`}</span>
      <span>{`AR ${countText(team.all_count)}`}</span>
      <span>{`BOWL ${countText(team.bowl_count)}`}</span>
    </div>
  );
}

interface TeamTileProps {
  team: MyTeams.Data;
  /** On the review of a live or finished match: points instead of counts, no edit or copy. */
  isCompleted: boolean;
  /** The match, for edit and copy. */
  matchId?: number;
}

/** One saved team: name, sides or points, captain and vice-captain, and the role counts. */
export function TeamTile({ team, isCompleted, matchId }: TeamTileProps) {
  const teamProvider = useTeamProvider();

  function openPreview() {
    if (team.id === undefined) return;
    void new Navigations().push('PlayersPreview', {
      teamId: team.id,
      team1Count: team.team1_count,
      team2Count: team.team2_count,
    });
  }

  function openPool(event: MouseEvent, mode: 'edit' | 'copy') {
    event.stopPropagation();
    if (team.id === undefined) return;
    log('teamTile', `${mode} team ${team.id}`);
    void new Navigations().push('CreateTeam', {
      matchId: matchId ?? 0,
      isEdit: mode === 'edit',
      isCopy: mode === 'copy',
      joinAfterSave: false,
      teamId: team.id,
    });
  }

  return (
    // The whole tile opens the preview on a tap; for the keyboard and screen readers the team's
    // name is the button that does (a tile that is a button could not hold edit and copy).
    <div className="team-tile ion-activatable" onClick={openPreview}>
      <div className="team-tile-panel">
        <div className="team-tile-head">
          <button
            type="button"
            className="team-tile-team-name"
            aria-label={`${team.team_name ?? 'Team'}, preview`}
          >
            {team.team_name ?? ''}
          </button>
          {!isCompleted && (
            <span className="team-tile-actions">
              <IonButton
                fill="clear"
                size="small"
                aria-label="Edit team"
                onClick={(event) => openPool(event, 'edit')}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={pencil} />
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                aria-label="Copy team"
                onClick={(event) => openPool(event, 'copy')}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={copyOutline} />
              </IonButton>
            </span>
          )}
        </div>
        <div className="team-tile-body">
          {isCompleted ? (
            <div className="team-tile-count">
              <span>Points</span>
              <strong>{countText(team.points)}</strong>
            </div>
          ) : (
            <div className="team-tile-sides">
              <div className="team-tile-count">
                <span>{teamProvider.team1 ?? ''}</span>
                <strong>{countText(team.team1_count)}</strong>
              </div>
              <div className="team-tile-count">
                <span>{teamProvider.team2 ?? ''}</span>
                <strong>{countText(team.team2_count)}</strong>
              </div>
            </div>
          )}
          <div className="team-tile-leaders">
            <TeamLeader player={team.caption} badge="c" classPrefix="team-tile" />
            <TeamLeader player={team.vice_caption} badge="vc" classPrefix="team-tile" />
          </div>
        </div>
        <TeamRoleLine team={team} className="team-tile-roles" />
      </div>
      <IonRippleEffect />
    </div>
  );
}
