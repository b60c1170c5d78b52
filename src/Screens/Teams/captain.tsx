import { memo, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { Apis } from '../../Networking/apis';
import type { SaveTeamReply } from '../../Networking/apis';
import type { JoinRequest } from '../../Networking/team_requests';
import { useTeamProvider } from '../../Provider/team_provider';
import { useActionRunner } from '../../Widgets/action_runner';
import { showOutcome, showSnackbar, SNACKBAR_ANCHOR_CLASS } from '../../Widgets/my_snackbar';
import { teamBody } from './save_team';
import { dropTeamDraft, keepLeaders, keptLeaders } from './team_draft';
import './captain.css';

export interface CaptainProps {
  selectedPlayers: readonly PoolPlayer[];
  selectedIds: readonly number[];
  team1Ids: readonly number[];
  team2Ids: readonly number[];
  team1Count: number;
  team2Count: number;
  wkCount: number;
  batCount: number;
  allCount: number;
  bowlCount: number;
  matchId?: number;
  teamId?: number;
  isEdit: boolean;
  isCopy: boolean;
  joinAfterSave: boolean;
  joinRequest?: JoinRequest;
  captainId?: number;
  viceCaptainId?: number;
  /** Where the pool keeps this pick as a draft; the choices here are kept beside it. */
  draftKey?: string;
}

interface LeaderRowProps {
  player: PoolPlayer;
  isCaptain: boolean;
  isViceCaptain: boolean;
  onCaptain: (pid: number) => void;
  onViceCaptain: (pid: number) => void;
}

const LeaderRow = memo(function LeaderRow({
  player,
  isCaptain,
  isViceCaptain,
  onCaptain,
  onViceCaptain,
}: LeaderRowProps) {
  const pid = player.pid;
  const rating = player.fantasy_player_rating;
  return (
    <div className="leader-row">
      <span className="leader-avatar">
        {player.thumb_url ? <img src={player.thumb_url} alt="" loading="lazy" /> : null}
      </span>
      <span className="leader-text">
        <span className="leader-name">{player.title ?? ''}</span>
        <span className="leader-rating">
          {rating === undefined || rating === null ? '' : String(rating)}
        </span>
      </span>
      <button
        type="button"
        className={isCaptain ? 'leader-role leader-role-on' : 'leader-role'}
        aria-pressed={isCaptain}
        aria-label={`Captain ${player.title ?? ''}`}
        onClick={() => pid !== undefined && onCaptain(pid)}
      >
        <span className="leader-role-mark">C</span>
      </button>
      <button
        type="button"
        className={isViceCaptain ? 'leader-role leader-role-on' : 'leader-role'}
        aria-pressed={isViceCaptain}
        aria-label={`Vice captain ${player.title ?? ''}`}
        onClick={() => pid !== undefined && onViceCaptain(pid)}
      >
        <span className="leader-role-mark">Vc</span>
      </button>
    </div>
  );
});

/**
 * The last step of building a team: one captain and one vice-captain among the eleven, then the
 * save, which opens the prize pool of the match afresh above the landing screen. The choices
 * are kept with the pick's draft, and shown again when the same eleven come back here.
 */
export function Captain(props: CaptainProps) {
  const { selectedPlayers, teamId, isEdit, isCopy, joinAfterSave, joinRequest, matchId } = props;
  const { draftKey } = props;
  const teamProvider = useTeamProvider();
  const [kept] = useState(() =>
    draftKey === undefined ? undefined : keptLeaders(draftKey, props.selectedIds),
  );
  const [captainId, setCaptainId] = useState(
    () => kept?.captainId ?? (isEdit || isCopy ? props.captainId : undefined),
  );
  const [viceCaptainId, setViceCaptainId] = useState(
    () => kept?.viceCaptainId ?? (isEdit || isCopy ? props.viceCaptainId : undefined),
  );
  const run = useActionRunner();

  useEffect(() => {
    log('capton', String(teamId));
  }, [teamId]);

  // One player never holds both roles: a role goes only to a player without the other.
  function chooseCaptain(pid: number) {
    if (pid === viceCaptainId) return;
    setCaptainId(pid);
    if (draftKey !== undefined) keepLeaders(draftKey, pid, viceCaptainId);
  }
  function chooseViceCaptain(pid: number) {
    if (pid === captainId) return;
    setViceCaptainId(pid);
    if (draftKey !== undefined) keepLeaders(draftKey, captainId, pid);
  }

  function saveTeam(team1Abbr: string | undefined, team2Abbr: string | undefined) {
    if (captainId === undefined || viceCaptainId === undefined) return;
    const body = teamBody({ ...props, captainId, viceCaptainId });
    const edit = isEdit && teamId !== undefined;
    void run(() => (edit ? new Apis().editTeam(body) : new Apis().creatTeam(body)), {
      spinner: 'flip',
      logArea: 'capton',
      onReply: (reply) => onSaved(reply, edit, `${team1Abbr ?? ''} vs ${team2Abbr ?? ''}`),
    });
  }

  function onSaved(reply: SaveTeamReply, edit: boolean, title: string) {
    if (!showOutcome(reply.message, reply.success)) return;
    if (draftKey !== undefined) dropTeamDraft(draftKey);
    if (matchId === undefined) return;
    void new Navigations().resetToLanding('PrizePool', {
      matchId,
      title,
      joinRequest,
      joinAfterSave,
      startDate: teamProvider.startDate,
      teamId: edit || reply.teamId === undefined ? undefined : String(reply.teamId),
      openMyTeams: !edit && isCopy,
    });
  }

  function save() {
    if (captainId === undefined || viceCaptainId === undefined) {
      showSnackbar('Select captain & vice captain');
      return;
    }
    saveTeam(teamProvider.team1, teamProvider.team2);
  }

  return (
    <IonPage className="captain-page">
      <IonContent className="captain-content">
        <div className="captain-body">
          <div className="captain-intro">
            <h1>Choose your captain and vice captain</h1>
            <p>C gets 2X and VC gets 1.5X points</p>
          </div>
          <div className="captain-list">
            {selectedPlayers.map((player, index) => (
              <LeaderRow
                key={player.pid ?? `at-${index}`}
                player={player}
                isCaptain={player.pid !== undefined && player.pid === captainId}
                isViceCaptain={player.pid !== undefined && player.pid === viceCaptainId}
                onCaptain={chooseCaptain}
                onViceCaptain={chooseViceCaptain}
              />
            ))}
          </div>
          <button type="button" className={`captain-save ${SNACKBAR_ANCHOR_CLASS}`} onClick={save}>
            Save
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
