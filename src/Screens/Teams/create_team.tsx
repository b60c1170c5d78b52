import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { eye } from 'ionicons/icons';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import type { Players as PoolPlayer, TeamsModel } from '../../Models/teams_model';
import { Apis } from '../../Networking/apis';
import type { JoinRequest } from '../../Networking/apis';
import { showSnackbar } from '../../Widgets/my_snackbar';
import { Captain } from './captain';
import { PoolTab } from './pool_tab';
import type { RowTap } from './pool_tab';
import {
  emptyPick,
  nextOutcome,
  poolsByRole,
  ROLE_TABS,
  savedPick,
  TEAM_SIZE,
  toggle,
} from './team_pick';
import type { RoleTab, Section, TeamPick } from './team_pick';
import { TeamPreview } from './team_preview';
import './create_team.css';

export interface CreateTeamProps {
  matchId: number;
  /** Editing the saved team `teamId`. */
  isEdit: boolean;
  /** Copying the saved team `teamId` into a new one. */
  isCopy: boolean;
  /** Opened from a contest road; passed on to the save. */
  joinAfterSave: boolean;
  /** A contest to join once the team is saved; passed on unchanged. */
  joinRequest?: JoinRequest;
  teamId?: number;
}

type PickAction =
  | { type: 'toggle'; player: PoolPlayer; section: Section; team1Id: number | undefined }
  | { type: 'replace'; pick: TeamPick };

function pickReducer(pick: TeamPick, action: PickAction): TeamPick {
  return action.type === 'toggle'
    ? toggle(pick, action.player, action.section, action.team1Id)
    : action.pick;
}

const NO_POOLS = poolsByRole([]);

function TeamBadge({
  logo,
  abbr,
  count,
  end,
}: {
  logo?: string;
  abbr?: string;
  count: number;
  end: boolean;
}) {
  const avatar = <span className="pick-logo">{logo ? <img src={logo} alt="" /> : null}</span>;
  return (
    <div className={`pick-side${end ? ' pick-side-end' : ''}`}>
      {!end && avatar}
      <div className="pick-side-text">
        <span className="pick-abbr">{abbr ?? ''}</span>
        <strong>{count}</strong>
      </div>
      {end && avatar}
    </div>
  );
}

/** The 11 steps of a pick, the first `count` of them green. */
function PickSteps({ count }: { count: number }) {
  return (
    <div className="pick-steps" aria-label={`${count} of ${TEAM_SIZE} players`}>
      {Array.from({ length: TEAM_SIZE }, (_, step) => (
        <span key={step} className={step < count ? 'pick-step pick-step-on' : 'pick-step'} />
      ))}
    </div>
  );
}

/**
 * The player pool of a match: pick eleven under the composition rules, preview them, and go on
 * to the captain. The same screen makes a new team, edits a saved one and copies a saved one.
 */
export function CreateTeam({
  matchId,
  isEdit,
  isCopy,
  joinAfterSave,
  joinRequest,
  teamId,
}: CreateTeamProps) {
  const [teamsModel, setTeamsModel] = useState<TeamsModel | undefined>(undefined);
  const [pools, setPools] = useState(NO_POOLS);
  const [pick, dispatch] = useReducer(pickReducer, emptyPick);
  const [loading, setLoading] = useState(true);
  const [announced, setAnnounced] = useState(false);
  const [captainId, setCaptainId] = useState<number | undefined>(undefined);
  const [viceCaptainId, setViceCaptainId] = useState<number | undefined>(undefined);
  const [tab, setTab] = useState<RoleTab['role']>('wk');
  const alive = useRef(true);

  const match = teamsModel?.match;
  const team1Id = match?.team_1;
  const team2Id = match?.team_2;
  const teamAbbrs = useMemo(() => {
    const abbrs = new Map<number, string>();
    if (team1Id !== undefined && match?.team1?.abbr !== undefined)
      abbrs.set(team1Id, match.team1.abbr);
    if (team2Id !== undefined && match?.team2?.abbr !== undefined)
      abbrs.set(team2Id, match.team2.abbr);
    return abbrs;
  }, [match, team1Id, team2Id]);

  useEffect(() => {
    alive.current = true;

    function getSelPlayers(pool: readonly PoolPlayer[], side1: number | undefined) {
      if (teamId === undefined) return;
      new Apis().singleTeam(teamId).then((model) => {
        if (!alive.current) return;
        const saved = savedPick(model.data.player, pool, side1);
        log(
          'createTeam',
          `team 1 ${JSON.stringify(saved.pick.team1Ids)} team 2 ${JSON.stringify(saved.pick.team2Ids)}`,
        );
        setCaptainId(saved.captainId);
        setViceCaptainId(saved.viceCaptainId);
        dispatch({ type: 'replace', pick: saved.pick });
      }, ignoreLoadFailure);
    }

    function getTeams() {
      new Apis().matchTeams(matchId).then((model) => {
        if (!alive.current) return;
        setTeamsModel(model);
        const players = model.players;
        // Without players the pool cannot be set up: the progress circle stays.
        if (!players) return;
        setAnnounced(players.some((player) => player.playing11));
        setPools(poolsByRole(players));
        log(
          'createTeam',
          `teams ${model.match?.team_1 ?? ''}=${model.match?.team1?.abbr ?? ''} ${model.match?.team_2 ?? ''}=${model.match?.team2?.abbr ?? ''}`,
        );
        setLoading(false);
        if (isEdit || isCopy) getSelPlayers(players, model.match?.team_1);
      }, ignoreLoadFailure);
    }

    getTeams();
    return () => {
      alive.current = false;
    };
  }, [matchId, isEdit, isCopy, teamId]);

  const onTap = useCallback<RowTap>(
    (player, section) => dispatch({ type: 'toggle', player, section, team1Id }),
    [team1Id],
  );
  const picked = useMemo(() => new Set(pick.selectedIds), [pick.selectedIds]);
  const count = pick.selectedIds.length;

  function preview() {
    void new Navigations().push(
      <TeamPreview
        selectedPlayers={pick.selectedPlayers}
        team1Id={team1Id}
        team1Count={pick.team1Ids.length}
        team1Abbr={match?.team1?.abbr}
        team2Count={pick.team2Ids.length}
        team2Abbr={match?.team2?.abbr}
      />,
    );
  }

  function next() {
    const outcome = nextOutcome(pick);
    if (outcome.kind === 'rule') {
      showSnackbar(outcome.message);
      return;
    }
    if (outcome.kind === 'incomplete') return;
    log(
      'createTeam',
      `team 1 ${JSON.stringify(pick.team1Ids)} team 2 ${JSON.stringify(pick.team2Ids)}`,
    );
    log('createTeam', `players ${JSON.stringify(pick.selectedIds)}`);
    void new Navigations().push(
      <Captain
        selectedPlayers={pick.selectedPlayers}
        selectedIds={pick.selectedIds}
        team1Ids={pick.team1Ids}
        team1Count={pick.team1Ids.length}
        team2Ids={pick.team2Ids}
        team2Count={pick.team2Ids.length}
        wkCount={pick.selectedWk.length}
        batCount={pick.selectedBat.length}
        allCount={pick.selectedAll.length}
        bowlCount={pick.selectedBowl.length}
        // A pool reply without its match still saves for the match it was opened for.
        matchId={match?.mid ?? matchId}
        teamId={teamId}
        isEdit={isEdit}
        isCopy={isCopy}
        joinAfterSave={joinAfterSave}
        joinRequest={joinRequest}
        captainId={captainId}
        viceCaptainId={viceCaptainId}
      />,
    );
  }

  return (
    <IonPage className="create-team-page">
      <IonHeader>
        <IonToolbar className="create-team-toolbar">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Create Team</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="create-team-content">
        {loading ? (
          <div className="create-team-loading">
            <IonSpinner name="circular" aria-label="Loading players" />
          </div>
        ) : (
          <div className="create-team-body">
            <div className="pick-header">
              <div className="pick-rule">Maximum of 10 players from one team.</div>
              <div className="pick-counts">
                <div className="pick-players">
                  <span>Players</span>
                  <strong>{`${count}/11`}</strong>
                </div>
                <TeamBadge
                  logo={match?.team1?.thumb_url}
                  abbr={match?.team1?.abbr}
                  count={pick.team1Ids.length}
                  end={false}
                />
                <TeamBadge
                  logo={match?.team2?.thumb_url}
                  abbr={match?.team2?.abbr}
                  count={pick.team2Ids.length}
                  end
                />
              </div>
              <PickSteps count={count} />
            </div>
            <IonSegment
              className="pick-tabs"
              value={tab}
              onIonChange={(event) => setTab(event.detail.value as RoleTab['role'])}
            >
              {ROLE_TABS.map((role) => (
                <IonSegmentButton key={role.role} value={role.role}>
                  <IonLabel>{`${role.label}${pick[role.selected].length})`}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
            <div className="pick-views">
              {ROLE_TABS.map((role) => (
                <PoolTab
                  key={role.role}
                  players={pools[role.role]}
                  section={role.section}
                  announced={announced}
                  picked={picked}
                  teamAbbrs={teamAbbrs}
                  onTap={onTap}
                  hidden={tab !== role.role}
                />
              ))}
            </div>
          </div>
        )}
        <div className="pick-actions" slot="fixed">
          <IonButton className="pick-preview" shape="round" onClick={preview}>
            <IonIcon slot="start" icon={eye} />
            Preview
          </IonButton>
          <IonButton
            className={count === TEAM_SIZE ? 'pick-next pick-next-ready' : 'pick-next'}
            shape="round"
            onClick={next}
          >
            Next
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A failed load leaves the screen as it is: the progress circle, or an empty pick. */
function ignoreLoadFailure(error: unknown): void {
  log('createTeam', `load failed: ${error instanceof Error ? error.message : 'reply refused'}`);
}
